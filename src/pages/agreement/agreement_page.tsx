import styles from './agreement_page.module.css';
import { PageAppBar } from '../../widget/page_app_bar';

export interface AgreementPageProps {
  /** The agreement text the caller loaded. */
  content: string;
}

/**
 * A text the caller already holds, under the title "安全协议"; a long text scrolls inside its panel. The text
 * is one block centred in the panel, its lines starting at the block's start.
 */
export function AgreementPage({ content }: AgreementPageProps) {
  return (
    <div className={styles.page}>
      <PageAppBar title="安全协议" look="clear" />
      <div className={styles.panel}>
        <div className={styles.text}>
          <div className={styles.lines} data-testid="agreement-text">
            {content}
          </div>
        </div>
      </div>
    </div>
  );
}
