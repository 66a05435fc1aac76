import { vendorAccessor } from '../vendor';
import { NativeAppLauncher } from './app_launcher_native';
import { SimulatedAppLauncher } from './app_launcher_simulated';
import { WebAppLauncher } from './app_launcher_web';
import { MAP_APPS, type AppLauncher, type MapApp } from './app_launcher_types';

/** The app launcher of this build. */
export const appLauncher = vendorAccessor<AppLauncher>(() => {
  if (import.meta.env.VITE_VENDORS === 'native') return new NativeAppLauncher();
  if (import.meta.env.VITE_VENDORS === 'web') return new WebAppLauncher();
  return new SimulatedAppLauncher();
});

/** The known map apps that are installed, in a fixed order. */
export async function installedMapApps(): Promise<MapApp[]> {
  const launcher = appLauncher();
  const found = await Promise.all(MAP_APPS.map((app) => launcher.isMapInstalled(app)));
  return MAP_APPS.filter((_app, i) => found[i]);
}
