import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { AppUpdater, InstalledApp, UpdateDialogOptions, UpdateEntity, UpdaterInitOptions } from './update_types';

/**
 * The Android side: a Capacitor plugin named "AppUpdate" over the in-app update service. It shows the native
 * dialog, downloads the package from the given https address only, and hands the file only to the system
 * package installer (the user confirms the installation there).
 */
interface AppUpdatePlugin {
  init(options: UpdaterInitOptions): Promise<void>;
  showUpdate(options: { update: UpdateEntity; dialog: UpdateDialogOptions }): Promise<void>;
}

const AppUpdateBridge = /* @__PURE__ */ registerPlugin<AppUpdatePlugin>('AppUpdate');

export class NativeAppUpdater implements AppUpdater {
  constructor(private readonly plugin: AppUpdatePlugin = AppUpdateBridge) {}

  init(options: UpdaterInitOptions): Promise<void> {
    return this.plugin.init(options);
  }

  async installedApp(): Promise<InstalledApp> {
    const info = await App.getInfo();
    const buildNumber = Number.parseInt(info.build, 10);
    if (!Number.isFinite(buildNumber)) throw new Error(`unreadable build number "${info.build}"`);
    return { versionName: info.version, buildNumber };
  }

  showUpdate(update: UpdateEntity, dialog: UpdateDialogOptions): Promise<void> {
    return this.plugin.showUpdate({ update, dialog });
  }
}
