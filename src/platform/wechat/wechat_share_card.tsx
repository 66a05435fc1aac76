/*
 * Shows the simulated send card in an overlay and turns the user's choice into a promise of a
 * boolean. Both buttons and the back key end in one `finish` function, which closes the overlay
 * and settles the promise. It stays pending while the card is open.
 */
import { showSimulatedOverlay } from '../simulated_overlay';
import type { WeChatWebPageShare } from './wechat_types';
import styles from './wechat_share_card.module.css';

interface WeChatShareCardProps {
  share: WeChatWebPageShare;
  onSend: () => void;
  onCancel: () => void;
}

/** WeChat's "send to a friend" card for a shared web page: the page's card, "发送" and "取消". */
function WeChatShareCard({ share, onSend, onCancel }: WeChatShareCardProps) {
  // With an empty title the card shows the page's address instead. The message field is
  // uncontrolled, and its text is not passed to `onSend`.
  return (
    <div className={styles.mask} data-testid="wechat-share-card">
      <div className={styles.card} role="dialog" aria-label="发送给朋友">
        <div className={styles.heading}>发送给朋友</div>
        <div className={styles.page}>
          <div className={styles.texts}>
            <div className={styles.title}>{share.title === '' ? share.webPage : share.title}</div>
            <div className={styles.description} data-testid="wechat-share-description">
              {share.description}
            </div>
          </div>
          <svg className={styles.thumb} viewBox="0 0 40 40" aria-hidden="true">
            <rect width="40" height="40" rx="4" fill="#f2f2f2" />
            <path d="M17 23l6-6M15 19l-2 2a4 4 0 0 0 6 6l2-2M25 21l2-2a4 4 0 0 0-6-6l-2 2" stroke="#7a7a7a" strokeWidth="2" fill="none" strokeLinecap="round" />
          </svg>
        </div>
        <input className={styles.message} placeholder="给朋友留言" aria-label="给朋友留言" />
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={onCancel}>
            取消
          </button>
          <button type="button" className={styles.send} onClick={onSend}>
            发送
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the card above the whole app, as WeChat's own screen covers it; answers whether "发送" was tapped. */
export function showWeChatShareCard(share: WeChatWebPageShare): Promise<boolean> {
  return new Promise((resolve) => {
    // May name `overlay` before its declaration, because it runs only on a later tap or back
    // event.
    const finish = (send: boolean) => {
      // Closing first takes the card out of the document before the awaiting caller goes on. A
      // second call changes nothing: `close` ignores repeats and a promise settles once.
      overlay.close();
      resolve(send);
    };
    // Back counts as a cancel, so the promise settles on that path too.
    const overlay = showSimulatedOverlay(
      <WeChatShareCard share={share} onSend={() => finish(true)} onCancel={() => finish(false)} />,
      { className: styles.host, onBack: () => finish(false) },
    );
  });
}
