/** Settings of the update service, given once. */
export interface UpdaterInitOptions {
  debug: boolean;
  /** The service's own check request: POST, and not JSON. */
  isPost: boolean;
  isPostJson: boolean;
  timeout: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, string>;
}

/** One available update, as the app hands it to the service. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  /** An https address on one of the build's update hosts (checked before the update is handed over). */
  downloadUrl: string;
}

/** The look and behaviour of one update dialog. */
export interface UpdateDialogOptions {
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  enableRetry: boolean;
  /** #AARRGGBB */
  themeColor: string;
  /** #AARRGGBB */
  buttonTextColor: string;
  /** The name of the app package's image resource at the top of the dialog. */
  topImageRes: string;
  /** The dialog's height as a share of the screen's. */
  heightRatio: number;
}

export interface InstalledApp {
  versionName: string;
  buildNumber: number;
}

/**
 * The in-app update service: it shows the update dialog, downloads the package and hands it to the system
 * installer.
 */
export interface AppUpdater {
  init(options: UpdaterInitOptions): Promise<void>;
  /** The installed app's version name and build number. */
  installedApp(): Promise<InstalledApp>;
  /** Shows the update dialog; resolves once it is shown. */
  showUpdate(update: UpdateEntity, dialog: UpdateDialogOptions): Promise<void>;
}
