import { MAP_PACKAGES, amapMarkerLink, type AppLauncher, type MapApp, type MapMarker } from './app_launcher_types';

/** Capacitor's app launcher plugin (loaded on first use): map apps by their Android package and own links. */
export class NativeAppLauncher implements AppLauncher {
  private async plugin() {
    return (await import('@capacitor/app-launcher')).AppLauncher;
  }

  async canOpenUrl(url: string): Promise<boolean> {
    try {
      return (await (await this.plugin()).canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async openUrl(url: string): Promise<boolean> {
    try {
      return (await (await this.plugin()).openUrl({ url })).completed;
    } catch {
      return false;
    }
  }

  isMapInstalled(app: MapApp): Promise<boolean> {
    return this.canOpenUrl(MAP_PACKAGES[app]);
  }

  async showMapMarker(app: MapApp, marker: MapMarker): Promise<boolean> {
    // Only AMap's link is known; the other map apps are listed but never handed a marker.
    return app === 'amap' ? this.openUrl(amapMarkerLink(marker)) : false;
  }
}
