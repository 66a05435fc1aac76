import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { usePageHandle } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { useInFlightGuard } from '../../utils/in_flight_guard';
import { LoadingUtil } from '../../utils/loading_util';
import { ToastUtil } from '../../utils/toast_util';
import { GradientButton } from '../../widget/gradient_button';
import { PageAppBar } from '../../widget/page_app_bar';
import { submitReport } from './bloc/common_endpoints';
import styles from './report_page.module.css';

/** Most characters of a report's text. */
export const REPORT_TEXT_MAX = 100;

export interface ReportPageProps {
  /** The reason picked in the reason sheet: the page's title (it is not sent). */
  report: string;
  /** Whom the report is against. */
  againstUserId: string;
}

/**
 * The report form: the user says why, and "提交" sends {"againstUserId", "cause"} with the text as typed
 * (blanks count; only an empty text is refused here). Success toasts and closes the page; a failure keeps the
 * page and its text.
 */
export function ReportPage({ report, againstUserId }: ReportPageProps) {
  const [cause, setCause] = useState('');
  const handle = usePageHandle();
  // The overlay lets taps through: a second "提交" while the first is out sends nothing.
  const guard = useInFlightGuard();

  const submit = async () => {
    if (cause === '') {
      void ToastUtil.show('输入内容不能为空！');
      return;
    }
    const sent = await guard.run(
      'report',
      async () => {
        LoadingUtil.show();
        try {
          await submitReport(againstUserId, cause);
          return true;
        } catch {
          // The client has shown why; the text stays for another try.
          return false;
        } finally {
          LoadingUtil.dismiss();
        }
      },
      false,
    );
    if (!sent) return;
    void ToastUtil.show('举报成功，系统已受理!');
    NavigatorUtils.popPage(handle);
  };

  return (
    <div className={styles.page} data-testid="report-page">
      <PageAppBar title={report} />
      <p className={styles.note}>输入具体原因，有助于快速处理哦～</p>
      <div className={styles.textBox}>
        <TextArea
          value={cause}
          onChange={setCause}
          placeholder="请输入详细举报原因..."
          maxLength={REPORT_TEXT_MAX}
        />
      </div>
      <div className={styles.fill} />
      <GradientButton text="提交" onTap={() => void submit()} className={styles.submit} />
    </div>
  );
}

export default ReportPage;
