/*
 * Shows the scan step in an overlay and turns its outcome into a promise. The timer, the close
 * button and the back handler all end in the same function, which tears the step down and reports
 * who ended it.
 */
import { showSimulatedOverlay } from '../simulated_overlay';
import styles from './face_step.module.css';

/**
 * The simulated liveness step; resolves true when the user left it (its close button or the back key), false
 * when the scan ran out.
 */
export function showFaceStep(durationMs: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    // Uses `timer` and `overlay`, which are declared below, so it must not run before both are
    // assigned.
    const finish = (cancelled: boolean) => {
      // Without this, a cancelled step's timer would still fire and close the overlay a second
      // time.
      window.clearTimeout(timer);
      overlay.close();
      resolve(cancelled);
    };
    const timer = window.setTimeout(() => finish(false), durationMs);
    const overlay = showSimulatedOverlay(
      <div className={styles.step} role="dialog" aria-label="人脸认证" data-testid="face-step">
        <button type="button" className={styles.close} aria-label="取消认证" onClick={() => finish(true)}>
          ×
        </button>
        <div className={styles.title}>请正对手机，保持光线充足</div>
        <div className={styles.frame}>
          <svg viewBox="0 0 120 120" className={styles.face} aria-hidden="true">
            <circle cx="60" cy="52" r="26" fill="none" stroke="#c9b6ff" strokeWidth="3" />
            <path d="M22 112c6-22 22-32 38-32s32 10 38 32" fill="none" stroke="#c9b6ff" strokeWidth="3" strokeLinecap="round" />
          </svg>
          <div className={styles.scan} />
        </div>
        <div className={styles.hint}>正在识别…</div>
      </div>,
      { className: styles.host, onBack: () => finish(true) },
    );
  });
}
