import styles from './status_view.module.css';

export interface StatusViewProps {
  picture: string;
  text: string;
  /** The link after the text, tappable on its own. */
  link?: { text: string; onTap: () => void };
  /** Puts the text on a line of its own under the picture, the link on the next. */
  caption?: string;
  testId?: string;
  /** "page": the whole page's view (a larger, darker line and room below it); a list's view by default. */
  size?: 'list' | 'page';
}

/** A centred picture with a grey line and an optional purple link: the empty and failure views of lists and pages. */
export function StatusView({ picture, caption, text, link, testId, size = 'list' }: StatusViewProps) {
  return (
    <div className={size === 'page' ? `${styles.view} ${styles.page}` : styles.view} data-testid={testId}>
      <img className={styles.picture} src={picture} alt="" />
      {caption !== undefined && <p className={styles.caption}>{caption}</p>}
      <p className={styles.text}>
        {text}
        {link && (
          <button type="button" className={styles.link} onClick={link.onTap}>
            {link.text}
          </button>
        )}
      </p>
    </div>
  );
}
