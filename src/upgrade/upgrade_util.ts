import { AppConfig } from '../global/app_config';
import { NetClient } from '../network/http_client';
import { appUpdater } from '../platform/update/update';
import type { AppUpdater, UpdateDialogOptions, UpdaterInitOptions } from '../platform/update/update_types';
import { logAlways, logE, logI } from '../utils/log_util';
import { allowedDownloadAddress } from './download_address';
import { UpgradeModelEntity } from './upgrade_model_entity';

export const UPGRADE_PATH = '/common/app/version/upgrade';

export const UPDATER_INIT_OPTIONS: UpdaterInitOptions = {
  debug: false,
  isPost: true,
  isPostJson: false,
  timeout: 20000,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
  params: {},
};

export const UPDATE_DIALOG_OPTIONS: UpdateDialogOptions = {
  supportBackgroundUpdate: false,
  isAutoMode: false,
  enableRetry: false,
  themeColor: '#FFFFAC5D',
  buttonTextColor: '#FFFFFFFF',
  topImageRes: 'bg_update_top',
  heightRatio: 0.8,
};

/** The update check: asks the server for the latest version and offers it when it differs from the installed one. */
export class UpgradeUtil {
  constructor(
    private readonly updater: AppUpdater = appUpdater(),
    private readonly allowedHosts: readonly string[] = AppConfig.updateHosts,
  ) {}

  /** Sets the update service up; a failure is written to the console and ignored. */
  async initXUpdate(): Promise<void> {
    try {
      await this.updater.init(UPDATER_INIT_OPTIONS);
      logAlways('log', 'update service ready');
    } catch (error) {
      logAlways('log', 'update service set-up failed', error);
    }
  }

  /** Runs the check; it never shows a message, and any failure ends it without a dialog. */
  async checkUpgrade(): Promise<void> {
    await this.initXUpdate();
    let latest: UpgradeModelEntity;
    try {
      const data = await NetClient.post(UPGRADE_PATH, {}, { showToast: false });
      logI({ upgrade: data });
      latest = UpgradeModelEntity.fromJson(data);
    } catch {
      return;
    }
    const forceLevel = latest.forceUpgrade ?? -1;

    let installed;
    try {
      installed = await this.updater.installedApp();
    } catch (error) {
      logE('reading the installed version failed:', error);
      return;
    }
    logAlways('log', `installed version ${installed.versionName} (${installed.buildNumber})`);

    const versionName = latest.appVersion;
    // Equal names: up to date. An answer without a version name offers nothing.
    if (versionName === undefined || versionName === '' || versionName === installed.versionName) return;
    if (latest.versionDesc === undefined) return;
    // Only the checked address goes on, never the server's text.
    const downloadUrl = allowedDownloadAddress(latest.downloadUrl ?? '', this.allowedHosts);
    if (downloadUrl === undefined) {
      logE(`update ${versionName} not offered: its download address is not an allowed https address`);
      return;
    }
    try {
      await this.updater.showUpdate(
        {
          hasUpdate: true,
          isForce: forceLevel >= 1,
          // One more than installed, so the service always treats it as newer.
          versionCode: installed.buildNumber + 1,
          versionName,
          updateContent: latest.versionDesc.replaceAll('\\r\\n', '\r\n'),
          downloadUrl,
        },
        UPDATE_DIALOG_OPTIONS,
      );
    } catch (error) {
      logE('showing the update failed:', error);
    }
  }
}
