import { faceVerifier } from '../../platform/face/face';
import { JPushWrapper } from '../../service/push_service';
import { UpgradeUtil } from '../../upgrade/upgrade_util';
import { logE } from '../../utils/log_util';

/**
 * The app-wide services the main screen starts after its first frame, fire and forget and in this order:
 * the update check, push registration and the face-verification SDK.
 */
export function startTabPageServices(): void {
  new UpgradeUtil().checkUpgrade().catch((error: unknown) => logE({ upgrade: String(error) }));
  try {
    JPushWrapper.instance.initJPush();
  } catch (error) {
    logE({ push: String(error) });
  }
  faceVerifier()
    .init()
    .catch((error: unknown) => logE({ faceVerifier: String(error) }));
}
