import { PencilIcon } from './comment_icons';
import styles from './write_bottom_widget.module.css';

/** The write bar at the bottom of the comment list: a grey pill that opens the comment input. */
export function WriteBottomWidget({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.bar} onClick={onTap} role="button" tabIndex={0} data-testid="write-bottom">
      <div className={styles.pill}>
        <PencilIcon />
        <span>说点什么呢～</span>
      </div>
    </div>
  );
}
