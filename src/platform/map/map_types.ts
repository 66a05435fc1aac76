/** A position in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing: number;
  /** Degrees from straight down. */
  tilt: number;
}

/** The SDK's privacy statement: contained in the app's, shown to the user, agreed to. */
export interface PrivacyStatement {
  hasContains: boolean;
  hasShow: boolean;
  hasAgree: boolean;
}

export type MapType = 'normal' | 'satellite' | 'night' | 'navi' | 'bus';

/** Everything a map view is built with. */
export interface MapSettings {
  privacyStatement: PrivacyStatement;
  apiKeys: { androidKey: string; iosKey: string };
  initialCameraPosition: CameraPosition;
  mapType: MapType;
  trafficEnabled: boolean;
  compassEnabled: boolean;
  scaleEnabled: boolean;
  buildingsEnabled: boolean;
  labelsEnabled: boolean;
  touchPoiEnabled: boolean;
  rotateGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
  myLocationEnabled: boolean;
}

/**
 * The device pixels per CSS pixel a marker icon is drawn at: an icon PNG w × h pixels shows w / 3 × h / 3 CSS
 * pixels, as it does on the phones the icons are made for.
 */
export const MARKER_ICON_PIXEL_RATIO = 3;

/** One marker: a PNG icon anchored at its bottom centre on the position. */
export interface MapMarker {
  /** Unique among the markers of the process. */
  readonly id: string;
  readonly position: LatLng;
  /** PNG bytes. */
  readonly icon: Uint8Array;
  readonly onTap?: () => void;
}

/** Handed to the owner once the map exists. */
export interface MapController {
  /** The map content approval number the SDK asks to be shown on the map; "" when it has none. */
  getMapContentApprovalNumber(): Promise<string>;
}

/** A map mounted in an element. */
export interface MapView {
  /**
   * Shows exactly these markers: new ids are added, ids no longer listed are removed, and markers that stay
   * keep their place on the map through pans and zooms.
   */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Unmounts the map and frees its markers. */
  destroy(): void;
}

/** The AMap map SDK, as the app uses it. */
export interface MapSdk {
  /** Mounts a map filling `container`; `onMapCreated` runs once it is ready. */
  createMap(container: HTMLElement, settings: MapSettings, onMapCreated: (controller: MapController) => void): MapView;
}
