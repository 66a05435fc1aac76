import type { ModalHost } from '../modal/modal_host';
import { showSheet } from '../modal/show_sheet';
import { ActionSheetFrame, ActionSheetRow } from './action_sheet_frame';
import { ReportDetailSheet } from './report_detail_sheet';

/** The action sheet of a user's page: "举报" leads to the choice of a reason. */
export function ReportBottomSheet({ userId, host }: { userId: string; host: ModalHost }) {
  return (
    <ActionSheetFrame>
      <ActionSheetRow text="举报" onTap={() => ReportDetailSheet.show(host, userId)} />
    </ActionSheetFrame>
  );
}

/** Shows the sheet over the page of `host` and returns at once. */
ReportBottomSheet.show = (host: ModalHost, userId: string): void => {
  void showSheet(host, <ReportBottomSheet userId={userId} host={host} />);
};
