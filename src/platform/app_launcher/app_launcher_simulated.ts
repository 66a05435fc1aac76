import { vendorScenario } from '../vendor_scenario';
import type { AppLauncher, MapApp, MapMarker } from './app_launcher_types';

/**
 * `window.__vendorScenario.appLauncher`: "notInstalled" (no app is installed, nothing opens) or "noMailApp"
 * (every app but a mail app: "mailto:" links open nothing).
 */
export type AppLauncherScenario = 'notInstalled' | 'noMailApp';

/** One call the simulated launcher received. */
export type AppLauncherCall =
  | { method: 'canOpenUrl' | 'openUrl'; url: string }
  | { method: 'isMapInstalled'; app: MapApp }
  | { method: 'showMapMarker'; app: MapApp; marker: MapMarker };

declare global {
  interface Window {
    /** Every call of the simulated app launcher, in order, for tests to read. */
    __appLauncherCalls?: AppLauncherCall[];
  }
}

/** A phone with every app installed (or none, by the scenario) that records each call instead of leaving the app. */
export class SimulatedAppLauncher implements AppLauncher {
  private answer(call: AppLauncherCall): Promise<boolean> {
    (window.__appLauncherCalls ??= []).push(call);
    const scenario = vendorScenario<AppLauncherScenario>('appLauncher');
    const mail = 'url' in call && /^mailto:/i.test(call.url);
    return Promise.resolve(scenario !== 'notInstalled' && !(scenario === 'noMailApp' && mail));
  }

  canOpenUrl(url: string): Promise<boolean> {
    return this.answer({ method: 'canOpenUrl', url });
  }

  openUrl(url: string): Promise<boolean> {
    return this.answer({ method: 'openUrl', url });
  }

  isMapInstalled(app: MapApp): Promise<boolean> {
    return this.answer({ method: 'isMapInstalled', app });
  }

  showMapMarker(app: MapApp, marker: MapMarker): Promise<boolean> {
    return this.answer({ method: 'showMapMarker', app, marker: { ...marker } });
  }
}
