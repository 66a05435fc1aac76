import { amapMarkerPage, type AppLauncher, type MapApp, type MapMarker } from './app_launcher_types';

/**
 * A plain browser: web addresses open in a new tab, "mailto:" and "tel:" go to the system, an app's package or
 * own scheme cannot be opened. AMap is "installed" as its marker web page.
 */
export class WebAppLauncher implements AppLauncher {
  async canOpenUrl(url: string): Promise<boolean> {
    return /^(https:|mailto:|tel:)/i.test(url);
  }

  async openUrl(url: string): Promise<boolean> {
    if (!(await this.canOpenUrl(url))) return false;
    if (/^https:/i.test(url)) return window.open(url, '_blank', 'noopener') !== null;
    // A plain link for the system's handler: the page cannot tell whether a mail or phone app took it.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
    return true;
  }

  async isMapInstalled(app: MapApp): Promise<boolean> {
    return app === 'amap';
  }

  async showMapMarker(app: MapApp, marker: MapMarker): Promise<boolean> {
    return app === 'amap' ? this.openUrl(amapMarkerPage(marker)) : false;
  }
}
