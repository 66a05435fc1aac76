/*
 * Shows the consent text with its links and two buttons and leaves the decisions to its caller: it
 * neither stores the answer nor opens a document itself. A tap on a link reports the chosen
 * document through `onOpen`, and the buttons call `onAgree` and `onExit`. It does not close itself
 * either, so the caller has to take it down.
 */
import { AGREEMENT_LINKS, type AgreementLink } from '../../widget/agreement_links';
import { shareSiteUrl } from '../../network/share_site';
import styles from './consent_dialog.module.css';

export interface ConsentDialogProps {
  onOpen: (link: AgreementLink) => void;
  onAgree: () => void;
  onExit: () => void;
}

/** Consent to the user agreement and the privacy policy, asked once per installation. */
export function ConsentDialog({ onOpen, onAgree, onExit }: ConsentDialogProps) {
  // Links are inline text (a button would be an unbreakable box that stretches the justified line before it).
  const link = (text: string, target: AgreementLink) => (
    <a
      href={shareSiteUrl(target.path)}
      className={styles.link}
      onClick={(event) => {
        // Without this the browser would follow `href` and leave the app. The `href` is still
        // needed, since an anchor without one has no link role and cannot be reached by keyboard.
        event.preventDefault();
        onOpen(target);
      }}
    >
      {text}
    </a>
  );
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>用户协议与隐私政策</h2>
      <p className={styles.text}>
        欢迎使用晴屿集！在您开始使用本软件之前，请仔细阅读并理解以下协议{link('《用户协议》', AGREEMENT_LINKS.userAgreement)}和
        {link('《隐私权限》', AGREEMENT_LINKS.permissions)}各个条款。我们尊重并保护您的个人隐私权。
      </p>
      <p className={`${styles.text} ${styles.bold}`}>
        为了给您提供更准确、更个性化的服务，我们可能会按照本隐私政策的规定收集、使用您的个人信息。请放心，我们将以高度的勤勉和审慎义务对待这些信息，除非得到您的明确同意或法律法规允许，否则我们不会将您的个人信息披露给任何第三方。
      </p>
      <p className={`${styles.text} ${styles.bold}`}>
        你可阅读{link('《用户协议》', AGREEMENT_LINKS.userAgreement)}和{link('《隐私政策》', AGREEMENT_LINKS.privacyPolicy)}
        各个条款,来了解详细信息。
      </p>
      <button type="button" className={styles.agree} onClick={onAgree}>
        同意并进入
      </button>
      <button type="button" className={styles.exit} onClick={onExit}>
        不同意，退出APP
      </button>
    </div>
  );
}
