/*
 * Renders the update dialog and moves it from offer through downloading to downloaded. The work
 * itself comes in as callbacks, so the component holds only what is visible. The button starts the
 * download, whose progress calls and promise then drive the step; a rejection leads back to the
 * offer with a retry label. A forced update gets no close button and stays open after its package
 * is handed over.
 */
import { useEffect, useRef, useState } from 'react';
import type { UpdateDialogOptions, UpdateEntity } from './update_types';
import styles from './update_dialog.module.css';

/** "#AARRGGBB" (the update service's colour form) as a CSS colour; other texts pass unchanged. */
export function argbToCss(color: string): string {
  // The alpha pair comes first here but last in CSS, so it is split off: "#FFFFAC5D" has alpha
  // 255/255 = 1 and becomes "#ffac5d". Six-digit colours don't match and are returned as they
  // came.
  const match = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(color);
  if (match === null) return color;
  const alpha = Number.parseInt(match[1], 16) / 255;
  const rgb = match[2];
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(rgb.slice(i, i + 2), 16));
  return alpha === 1 ? `#${rgb.toLowerCase()}` : `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

type Step = { kind: 'offer' } | { kind: 'downloading'; percent: number } | { kind: 'downloaded' };

export interface UpdateDialogProps {
  update: UpdateEntity;
  options: UpdateDialogOptions;
  /** Downloads the package, reporting progress from 0 to 100. */
  download: (onProgress: (percent: number) => void) => Promise<void>;
  /** Hands the downloaded package to the installer. */
  install: () => void;
  /** The dialog goes (closed by the user, or an optional update handed to the installer). */
  onClose: () => void;
}

/** The update dialog: the new version and its changes, then download progress, then installation. */
export function UpdateDialog({ update, options, download, install, onClose }: UpdateDialogProps) {
  const [step, setStep] = useState<Step>({ kind: 'offer' });
  const [failed, setFailed] = useState(false);
  // Download callbacks can arrive after the dialog has gone; they check this ref before touching
  // state.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const theme = argbToCss(options.themeColor);
  const buttonText = argbToCss(options.buttonTextColor);

  const start = () => {
    // Clears an earlier failure, since a retry comes through here too.
    setFailed(false);
    setStep({ kind: 'downloading', percent: 0 });
    download((percent) => {
      // Rounded and clamped because the number is both the label and the bar's width: 33.4 shows
      // as 33, 104 as 100.
      if (mounted.current) setStep({ kind: 'downloading', percent: Math.max(0, Math.min(100, Math.round(percent))) });
    }).then(
      () => {
        if (mounted.current) setStep({ kind: 'downloaded' });
      },
      () => {
        if (!mounted.current) return;
        // Kept outside the step, so the offer can tell a first try from a retry.
        setFailed(true);
        setStep({ kind: 'offer' });
      },
    );
  };

  const finish = () => {
    install();
    // A forced update stays at the downloaded step, where the install button can be pressed again.
    if (!update.isForce) onClose();
  };

  let action;
  if (step.kind === 'downloading') {
    action = (
      <>
        <div className={styles.progress}>
          <div className={styles.bar} style={{ width: `${step.percent}%`, background: theme }} />
        </div>
        <button type="button" className={styles.button} style={{ background: theme, color: buttonText }} disabled>
          下载中 {step.percent}%
        </button>
      </>
    );
  } else if (step.kind === 'downloaded') {
    action = (
      <button type="button" className={styles.button} style={{ background: theme, color: buttonText }} onClick={finish}>
        安装
      </button>
    );
  } else {
    action = (
      <button type="button" className={styles.button} style={{ background: theme, color: buttonText }} onClick={start}>
        {failed ? '下载失败，重试' : '升级'}
      </button>
    );
  }

  return (
    <div className={styles.mask} data-testid="update-dialog">
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="update-dialog-title">
        <div
          className={styles.top}
          data-image={options.topImageRes}
          style={{ background: `linear-gradient(135deg, ${theme}, #ffd08a)` }}
        >
          <h2 id="update-dialog-title">是否升级到{update.versionName}版本？</h2>
          <p>{update.isForce ? '本次为重要更新，需升级后使用' : '发现新版本'}</p>
          {!update.isForce && step.kind !== 'downloading' && (
            <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
              ×
            </button>
          )}
        </div>
        <p className={styles.content}>{update.updateContent}</p>
        <div className={styles.actions}>{action}</div>
      </div>
    </div>
  );
}
