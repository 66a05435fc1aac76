/*
 * Draws the sheet's content and reports the tap through onPick; it keeps no state and does not
 * close anything itself, since TabPage passes the sheet's close function as onPick.
 */
import { assetUrl } from '../../utils/asset_url';
import styles from './tab_page_chooser.module.css';

/**
 * Cancelling has no value of its own: 取消 calls onPick without an argument, so the opener gets
 * undefined and pushes no page.
 */
export type TabChoice = 'post' | 'group';

/** A group leader's choice under the centre button: a picture post or a new group purchase. */
export function TabChooser({ onPick }: { onPick: (choice?: TabChoice) => void }) {
  return (
    <div className={styles.sheet}>
      <img className={styles.mascot} src={assetUrl('assets/images/shat.svg')} alt="" />
      <div className={styles.panel}>
        <div className={styles.tiles}>
          <button type="button" className={styles.tile} onClick={() => onPick('post')}>
            <img src={assetUrl('assets/images/picture.svg')} alt="" />
            <span>图说</span>
          </button>
          <button type="button" className={styles.tile} onClick={() => onPick('group')}>
            <img src={assetUrl('assets/images/group.svg')} alt="" />
            <span>发团</span>
          </button>
        </div>
        <button type="button" className={styles.cancel} onClick={() => onPick()}>
          取消
        </button>
      </div>
    </div>
  );
}
