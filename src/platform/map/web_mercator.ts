import type { LatLng } from './map_types';

/** Side of the world in CSS px at zoom 0. */
export const TILE_SIZE = 256;
const MAX_LATITUDE = 85.05112878;
const EARTH_RADIUS_M = 6378137;

export interface WorldPoint {
  x: number;
  y: number;
}

/** A position in world px at zoom 0 (0 … 256 on each axis, y downward). */
export function project({ latitude, longitude }: LatLng): WorldPoint {
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * TILE_SIZE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE_SIZE,
  };
}

export function unproject({ x, y }: WorldPoint): LatLng {
  const longitude = (x / TILE_SIZE) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / TILE_SIZE;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude, longitude };
}

/** Ground metres per CSS px at a latitude and zoom. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (Math.cos((latitude * Math.PI) / 180) * 2 * Math.PI * EARTH_RADIUS_M) / (TILE_SIZE * 2 ** zoom);
}

/** The longest of 1, 2 or 5 × 10ⁿ metres that fits in `maxMetres`. */
export function niceScaleMetres(maxMetres: number): number {
  const power = 10 ** Math.floor(Math.log10(maxMetres));
  for (const step of [5, 2, 1]) if (step * power <= maxMetres) return step * power;
  return power;
}

export function scaleLabel(metres: number): string {
  return metres >= 1000 ? `${metres / 1000} 公里` : `${metres} 米`;
}
