import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import type { ScanController, ScanStatus, TorchOutcome } from '../../platform/scanner/scan_controller';
import type { ScannerFailureReason } from '../../platform/scanner/scanner_types';
import { NavigatorUtils } from '../../route/navigator_utils';
import { useInFlightGuard } from '../../utils/in_flight_guard';
import { LoadingUtil } from '../../utils/loading_util';
import { ToastUtil } from '../../utils/toast_util';
import { checkOffVoucher } from './scan_endpoints';
import styles from './scan_page.module.css';

export interface ScanPageProps {
  /** This page's own scanner: the route makes a new one for every push. */
  controller: ScanController;
}

/** How long "核验成功！" holds. */
const SUCCESS_MS = 2000;

const FAILURE_TEXTS: Record<ScannerFailureReason, { title: string; hint: string }> = {
  denied: { title: '没有相机权限，无法扫码', hint: '请在系统设置中允许晴屿集使用相机，然后点“重新扫码”' },
  noCamera: { title: '没有找到可用的相机', hint: '请确认设备有可用的摄像头，然后点“重新扫码”' },
  unavailable: { title: '相机无法启动', hint: '相机可能正被其他应用使用，请稍后点“重新扫码”' },
  unsupported: { title: '当前环境不支持扫码', hint: '请在晴屿集App中打开扫一扫' },
};

const TORCH_TEXTS: Partial<Record<TorchOutcome, string>> = {
  noTorch: '当前相机没有闪光灯',
  noCamera: '相机未打开，无法使用闪光灯',
  failed: '闪光灯打开失败，请重试',
};

/**
 * A group leader checks off a customer's voucher: the camera's picture with the scan frame, and each scanned
 * code sent to the service. The page stays open for the next code; the scanner waits for "重新扫码" after
 * each one.
 */
export function ScanPage({ controller }: ScanPageProps) {
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement>(null);
  const status = useSyncExternalStore(controller.subscribe, controller.getStatus);
  const guard = useInFlightGuard();

  useEffect(() => {
    // A code reported while the last one is still being checked is dropped.
    const onCode = (text: string) => void guard.run('verify', () => ScanPage.qrCode(text));
    controller.attach(video.current!, onCode);
    return () => controller.detach();
  }, [controller, guard]);

  const toggleTorch = async () => {
    const text = TORCH_TEXTS[await controller.toggleTorch()];
    if (text) void ToastUtil.show(text);
  };

  return (
    <div className={styles.page}>
      <video ref={video} className={styles.camera} muted playsInline aria-label="相机画面" />
      <ScanFrame status={status} />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => void toggleTorch()}>
          闪光灯
        </button>
        <button type="button" className={styles.action} onClick={() => controller.resume()}>
          重新扫码
        </button>
      </div>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => NavigatorUtils.pop(navigator)}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="m15 5-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 className={styles.title}>扫一扫</h1>
      </header>
    </div>
  );
}

/** The scan window (0.7 of the view's width, the rest dimmed) with its corners and moving line. */
function ScanFrame({ status }: { status: ScanStatus }) {
  const failure = status.kind === 'failed' ? FAILURE_TEXTS[status.reason] : undefined;
  return (
    <div className={styles.frameLayer}>
      <div className={styles.window} data-status={status.kind}>
        <i className={`${styles.corner} ${styles.topLeft}`} />
        <i className={`${styles.corner} ${styles.topRight}`} />
        <i className={`${styles.corner} ${styles.bottomLeft}`} />
        <i className={`${styles.corner} ${styles.bottomRight}`} />
        {status.kind === 'scanning' && <i className={styles.line} />}
      </div>
      <div className={styles.notice} role={failure ? 'alert' : 'status'}>
        {failure ? (
          <>
            <p className={styles.noticeTitle}>{failure.title}</p>
            <p className={styles.noticeHint}>{failure.hint}</p>
          </>
        ) : status.kind === 'starting' ? (
          <p className={styles.noticeHint}>正在打开相机…</p>
        ) : status.kind === 'paused' ? (
          <p className={styles.noticeHint}>点“重新扫码”扫描下一张</p>
        ) : (
          <p className={styles.noticeHint}>将核销码放入框内，即可自动扫描</p>
        )}
      </div>
    </div>
  );
}

/**
 * Checks off one scanned voucher with the service under the loading overlay: "核验成功！" for 2 s, or the
 * overlay dismissed after the client's toast of the refusal. Resolves whether it was checked off.
 */
ScanPage.qrCode = async (text: string): Promise<boolean> => {
  LoadingUtil.show();
  try {
    await checkOffVoucher(text);
    LoadingUtil.showSuccess('核验成功！', SUCCESS_MS);
    return true;
  } catch {
    LoadingUtil.dismiss();
    return false;
  }
};
