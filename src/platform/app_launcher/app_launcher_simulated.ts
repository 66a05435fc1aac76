import { vendorScenario } from '../vendor_scenario';
import type { AppLauncher, MapApp, MapMarker } from './app_launcher_types';

/** `window.__vendorScenario.appLauncher`: "notInstalled" (no app is installed, nothing opens). */
export type AppLauncherScenario = 'notInstalled';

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
    return Promise.resolve(vendorScenario<AppLauncherScenario>('appLauncher') !== 'notInstalled');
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
