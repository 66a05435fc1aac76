import { useState } from 'react';
import { useInFlightGuard } from '../../utils/in_flight_guard';
import { LoadingUtil } from '../../utils/loading_util';
import { ToastUtil } from '../../utils/toast_util';
import { CountedTextArea } from '../../widget/counted_text_area';
import { PageAppBar } from '../../widget/page_app_bar';
import { applyForGroupLeader } from './bloc/common_endpoints';
import styles from './applying_team_page.module.css';

/** Most characters of an application's reason. */
export const REASON_MAX = 100;

/**
 * The application to become a group leader: a reason and "提交申请". The page stays open with its text after
 * an application went out, so the user may send it again.
 */
export function ApplyingTeamPage() {
  const [reason, setReason] = useState('');
  // One application at a time: a tap while one is out sends nothing.
  const guard = useInFlightGuard();

  const submit = async () => {
    if (reason === '') {
      void ToastUtil.show('请输入原因！');
      return;
    }
    await guard.run('apply', async () => {
      LoadingUtil.show();
      try {
        await applyForGroupLeader(reason);
        LoadingUtil.showSuccess('申请提交成功');
      } catch {
        // The client has shown the server's message; the reason stays for another try.
        LoadingUtil.dismiss();
      }
    });
  };

  return (
    <div className={styles.page} data-testid="applying-team-page">
      <PageAppBar title="申请团长" look="grey" />
      <div className={styles.box} data-testid="reason-box">
        <CountedTextArea value={reason} onChange={setReason} placeholder="请输入申请原因..." maxLength={REASON_MAX} />
      </div>
      <button type="button" className={styles.submit} onClick={() => void submit()}>
        提交申请
      </button>
    </div>
  );
}
