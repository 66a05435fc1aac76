import type { AppUpdater, InstalledApp, UpdateEntity } from './update_types';
import { APP_VERSION, buildNumberOf } from './app_version';
import { logI } from '../../utils/log_util';

/** A browser loads the newest build on each visit: there is no package to download or install. */
export class WebAppUpdater implements AppUpdater {
  async init(): Promise<void> {}

  async installedApp(): Promise<InstalledApp> {
    return { versionName: APP_VERSION, buildNumber: buildNumberOf(APP_VERSION) };
  }

  async showUpdate(update: UpdateEntity): Promise<void> {
    logI(`version ${update.versionName} is out; a browser gets it on its next load`);
  }
}
