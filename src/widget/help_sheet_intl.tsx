import { AppConfig } from '../global/app_config';
import { appLauncher } from '../platform/app_launcher/app_launcher';
import { logI } from '../utils/log_util';
import { ToastUtil } from '../utils/toast_util';
import { useModalClose } from './modal/modal_context';
import type { ModalHost } from './modal/modal_host';
import { showSheet } from './modal/show_sheet';
import styles from './help_sheet_intl.module.css';

/** Opens a new mail to `address` in the phone's mail app; without one, says so. */
async function writeMail(address: string): Promise<void> {
  if (!(await appLauncher().openUrl(`mailto:${address}`))) void ToastUtil.show('没有安装邮箱');
}

/** Contacting customer service: write to the support address, shown here and opened in the mail app. */
export function HelpSheetIntl({ supportEmail }: { supportEmail: string }) {
  const close = useModalClose();

  const _buildServiceDesc = () => (
    <div className={styles.desc}>
      <h2 className={styles.title}>联系客服</h2>
      <p className={styles.text}>请将您的问题通过电子邮件发送给我们，我们将尽快回复您的问题!</p>
    </div>
  );

  // The sheet stays open whether or not a mail app took the link.
  const _buildEmailLine = () => (
    <button type="button" className={styles.email} onClick={() => void writeMail(supportEmail)}>
      {supportEmail}
    </button>
  );

  const _buildCancelLine = () => (
    <button
      type="button"
      className={styles.cancel}
      onClick={() => {
        logI('HelpSheetIntl: 取消');
        close();
      }}
    >
      取消
    </button>
  );

  return (
    <div className={styles.sheet}>
      {_buildServiceDesc()}
      {_buildEmailLine()}
      <div className={styles.divider} />
      {_buildCancelLine()}
    </div>
  );
}

/** Shows the contact sheet with the configured support address over the page of `host`; returns at once. */
HelpSheetIntl.show = (host: ModalHost): void => {
  void showSheet(host, <HelpSheetIntl supportEmail={AppConfig.supportMail} />);
};
