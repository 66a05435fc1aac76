import { useNavigator } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import type { ModalHost } from '../modal/modal_host';
import { showSheet } from '../modal/show_sheet';
import { ActionSheetFrame, actionSheetStyles, useCloseThenAct } from './action_sheet_frame';
import styles from './report_detail_sheet.module.css';

/** The reasons a user can be reported for, in the order the sheet shows them. */
export const REPORT_REASONS = ['广告，营销', '诈骗，托儿', '低俗色情', '漫骂攻击', '线下行为不端', '其他违规行为'] as const;

/** The choice of a reason; a reason opens the report form for it. */
export function ReportDetailSheet({ againstUserId }: { againstUserId: string }) {
  const closeThenAct = useCloseThenAct();
  const navigator = useNavigator();
  const choose = (report: string) =>
    closeThenAct(() => {
      void NavigatorUtils.push(navigator, RoutePaths.REPORT_PAGE, { params: { report, againstUserId } }).catch(() => undefined);
    });
  return (
    <ActionSheetFrame>
      <h2 className={actionSheetStyles.heading}>请选择举报原因</h2>
      <p className={styles.anonymous}>-匿名举报，放心填写-</p>
      <div className={styles.reasons}>
        {REPORT_REASONS.map((reason) => (
          <button key={reason} type="button" className={styles.reason} onClick={() => choose(reason)}>
            {reason}
          </button>
        ))}
      </div>
    </ActionSheetFrame>
  );
}

/** Shows the sheet over the page of `host` and returns at once. */
ReportDetailSheet.show = (host: ModalHost, againstUserId: string): void => {
  void showSheet(host, <ReportDetailSheet againstUserId={againstUserId} />);
};
