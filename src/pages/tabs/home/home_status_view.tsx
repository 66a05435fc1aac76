import styles from './home_status_view.module.css';

export interface HomeStatusViewProps {
  picture: string;
  text: string;
  /** The link after the text, tappable on its own. */
  link?: { text: string; onTap: () => void };
  /** Puts the text on a line of its own under the picture, the link on the next. */
  caption?: string;
  testId?: string;
}

/** A centred picture with a grey line and an optional purple link: the home tab's empty and failure views. */
export function HomeStatusView({ picture, caption, text, link, testId }: HomeStatusViewProps) {
  return (
    <div className={styles.view} data-testid={testId}>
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
