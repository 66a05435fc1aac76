import styles from './agreement_page.module.css';
import { PageAppBar } from '../../widget/page_app_bar';

export interface AgreementPageProps {
  /** The agreement text the caller loaded. */
  content: string;
}

/** A text the caller already holds, under the title "安全协议"; a long text scrolls inside its panel. */
export function AgreementPage({ content }: AgreementPageProps) {
  return (
    <div className={styles.page}>
      <PageAppBar title="安全协议" look="clear" />
      <div className={styles.panel}>
        <div className={styles.text}>{content}</div>
      </div>
    </div>
  );
}
