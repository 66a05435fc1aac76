import { vendorAccessor } from '../vendor';
import type { MapSdk } from './map_types';

/**
 * The map SDK of this build. The implementations are loaded on first use, so their code travels with the map
 * page and not with the app's first screen.
 */
export const mapSdk = vendorAccessor<Promise<MapSdk>>(() => {
  if (import.meta.env.VITE_VENDORS === 'native') return import('./map_native').then((m) => new m.NativeMapSdk());
  if (import.meta.env.VITE_VENDORS === 'web') return import('./map_web').then((m) => new m.WebMapSdk());
  return import('./map_simulated').then((m) => new m.SimulatedMapSdk());
});
