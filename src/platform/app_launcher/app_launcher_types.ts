/**
 * Opening other apps: a map app at a marker, and any address another app handles (for example a "mailto:"
 * link). Every method answers rather than throws: an app that is missing or refuses answers `false`.
 */
export interface AppLauncher {
  /** Whether an app that handles `url` is installed (Android: a URL scheme or a package name). */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens `url` in the app that handles it; false when nothing opened. */
  openUrl(url: string): Promise<boolean>;
  /** Whether this map app can be handed a marker. */
  isMapInstalled(app: MapApp): Promise<boolean>;
  /** Shows a marker in the map app; false when nothing opened. */
  showMapMarker(app: MapApp, marker: MapMarker): Promise<boolean>;
}

/** The map apps the app knows by name. */
export type MapApp = 'amap' | 'baidu' | 'tencent';

export const MAP_APPS: readonly MapApp[] = ['amap', 'baidu', 'tencent'];

/** A place to show in a map app: GCJ-02 degrees (AMap's own) and its title. */
export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
}

/** The Android package of each map app; each is declared under `<queries>` in the manifest. */
export const MAP_PACKAGES: Readonly<Record<MapApp, string>> = {
  amap: 'com.autonavi.minimap',
  baidu: 'com.baidu.BaiduMap',
  tencent: 'com.tencent.map',
};

/** The name a map app shows as the source of a hand-over. */
export const MAP_SOURCE_NAME = '晴屿集';

/** AMap app's own link to a marker (GCJ-02 coordinates, no conversion). */
export function amapMarkerLink({ latitude, longitude, title }: MapMarker): string {
  const q = new URLSearchParams({ sourceApplication: MAP_SOURCE_NAME, poiname: title, lat: String(latitude), lon: String(longitude), dev: '0' });
  return `androidamap://viewMap?${q.toString()}`;
}

/** AMap's marker web page, for a browser. */
export function amapMarkerPage({ latitude, longitude, title }: MapMarker): string {
  const q = new URLSearchParams({ position: `${longitude},${latitude}`, name: title, src: MAP_SOURCE_NAME, coordinate: 'gaode', callnative: '0' });
  return `https://uri.amap.com/marker?${q.toString()}`;
}
