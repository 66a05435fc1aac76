import { useNavigator } from '../../platform/navigator/navigator_context';
import { assetUrl } from '../../widget/lottie_view';
import styles from './agreement_page.module.css';

export interface AgreementPageProps {
  /** The agreement text the caller loaded. */
  content: string;
}

/** A text the caller already holds, under the title "安全协议"; a long text scrolls inside its panel. */
export function AgreementPage({ content }: AgreementPageProps) {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
          <img src={assetUrl('assets/images/arrow_back.svg')} alt="" />
        </button>
        <h1 className={styles.title}>安全协议</h1>
      </header>
      <div className={styles.panel}>
        <div className={styles.text}>{content}</div>
      </div>
    </div>
  );
}
