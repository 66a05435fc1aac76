/*
 * Loads a script-based map on demand and mounts it in a host element inside the container. Loading
 * is asynchronous while the view is returned at once, so the latest marker list is remembered and
 * applied when the map exists. Later lists are applied as differences by id. The load promise is
 * shared between maps, and a failure shows a notice in place of the map.
 */
import { AppConfig } from '../../global/app_config';
import { MARKER_ICON_PIXEL_RATIO, type MapController, type MapMarker, type MapSdk, type MapSettings, type MapView } from './map_types';
import { logE } from '../../utils/log_util';

// The JS API is untyped here: the few calls below are the whole surface the app uses.
/* eslint-disable @typescript-eslint/no-explicit-any */
type AMapNamespace = any;

declare global {
  interface Window {
    _AMapSecurityConfig?: { securityJsCode: string };
  }
}

let loading: Promise<AMapNamespace> | undefined;

/** Loads AMap's JS API once, with its own key and security code. */
function loadAmap(): Promise<AMapNamespace> {
  // Callers that arrive during or after a successful load share one promise. The global
  // configuration is set before the loader runs, because the API's script reads it.
  loading ??= (async () => {
    window._AMapSecurityConfig = { securityJsCode: AppConfig.amapJsSecurityCode };
    const { load } = await import('@amap/amap-jsapi-loader');
    return load({ key: AppConfig.amapJsKey, version: '2.0', plugins: ['AMap.Scale'] });
  })();
  // Forgets a failed load so that the next map tries again. The caller still sees the rejection,
  // since the original promise is returned.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

function notice(container: HTMLElement, text: string): HTMLElement {
  const box = document.createElement('div');
  box.textContent = text;
  box.dataset.testid = 'map-notice';
  Object.assign(box.style, {
    position: 'absolute',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '24px',
    textAlign: 'center',
    color: '#666',
    font: '14px sans-serif',
    background: '#f3f1ec',
  });
  container.append(box);
  return box;
}

/** AMap's JS API in a plain browser; without a JS API key the map area says so. */
export class WebMapSdk implements MapSdk {
  createMap(container: HTMLElement, settings: MapSettings, onMapCreated: (controller: MapController) => void): MapView {
    if (AppConfig.amapJsKey === '') {
      const box = notice(container, '未设置地图 Key（VITE_AMAP_JS_KEY），无法显示地图');
      // This view ignores markers and just takes the notice away; `onMapCreated` does not run on
      // this path.
      return { setMarkers: () => undefined, destroy: () => box.remove() };
    }
    return new WebMap(container, settings, onMapCreated);
  }
}

class WebMap implements MapView {
  /**
   * Undefined until the script has loaded, which `apply` and `destroy` both check for.
   */
  private map: any;
  private AMap: AMapNamespace;
  private destroyed = false;
  private wanted: readonly MapMarker[] = [];
  /**
   * The markers on the map by id, with the object URLs that have to be revoked when they go.
   */
  private readonly shown = new Map<string, { marker: any; url: string }>();

  constructor(container: HTMLElement, settings: MapSettings, onMapCreated: (controller: MapController) => void) {
    const host = document.createElement('div');
    // Fills the nearest positioned ancestor, so the container has to be positioned for the map to
    // stay within it.
    Object.assign(host.style, { position: 'absolute', inset: '0' });
    container.append(host);
    loadAmap().then(
      (AMap) => {
        // The owner may have unmounted the view while the script was loading; no map is made then
        // and `onMapCreated` does not run.
        if (this.destroyed) return;
        const camera = settings.initialCameraPosition;
        this.AMap = AMap;
        // Coordinates are passed longitude first, the reverse of the field order in `LatLng`.
        this.map = new AMap.Map(host, {
          center: [camera.target.longitude, camera.target.latitude],
          zoom: camera.zoom,
          rotation: camera.bearing,
          pitch: camera.tilt,
          viewMode: settings.tiltGesturesEnabled ? '3D' : '2D',
          showLabel: settings.labelsEnabled,
          showBuildingBlock: settings.buildingsEnabled,
          dragEnable: settings.scrollGesturesEnabled,
          zoomEnable: settings.zoomGesturesEnabled,
          rotateEnable: settings.rotateGesturesEnabled,
          pitchEnable: settings.tiltGesturesEnabled,
          isHotspot: settings.touchPoiEnabled,
        });
        if (settings.trafficEnabled) this.map.add(new AMap.TileLayer.Traffic());
        if (settings.scaleEnabled) this.map.addControl(new AMap.Scale());
        if (settings.myLocationEnabled) {
          this.map.add(
            new AMap.CircleMarker({ center: [camera.target.longitude, camera.target.latitude], radius: 7, fillColor: '#2f7bff', strokeColor: '#fff', strokeWeight: 2, fillOpacity: 1 }),
          );
        }
        // Shows the list that arrived while the script was loading, before the owner is told that
        // the map exists.
        this.apply();
        // The JS API has no content approval number of its own to show.
        onMapCreated({ getMapContentApprovalNumber: async () => '' });
      },
      (error: unknown) => {
        if (this.destroyed) return;
        logE('AMap JS API failed to load:', error);
        notice(host, '地图加载失败，请检查网络');
      },
    );
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.wanted = markers;
    this.apply();
  }

  /**
   * Brings the map to the wanted list. A marker whose id stays is left as it was first added,
   * including its position and `onTap`, so a change to it needs a new id.
   */
  private apply(): void {
    if (!this.map) return;
    const ids = new Set(this.wanted.map((m) => m.id));
    for (const [id, { marker, url }] of this.shown) {
      if (ids.has(id)) continue;
      this.map.remove(marker);
      URL.revokeObjectURL(url);
      this.shown.delete(id);
    }
    for (const m of this.wanted) {
      if (this.shown.has(m.id)) continue;
      const url = URL.createObjectURL(new Blob([m.icon as BlobPart], { type: 'image/png' }));
      const element = document.createElement('img');
      element.src = url;
      // Only the width is set, so the browser keeps the proportions: an icon of 96 × 120 pixels
      // shows at 32 × 40 CSS px.
      element.onload = () => {
        element.style.width = `${element.naturalWidth / MARKER_ICON_PIXEL_RATIO}px`;
      };
      const marker = new this.AMap.Marker({ position: [m.position.longitude, m.position.latitude], content: element, anchor: 'bottom-center' });
      marker.on('click', () => m.onTap?.());
      this.map.add(marker);
      this.shown.set(m.id, { marker, url });
    }
  }

  destroy(): void {
    // Set even when no map exists yet, which stops a load still in flight from creating one.
    this.destroyed = true;
    for (const { url } of this.shown.values()) URL.revokeObjectURL(url);
    this.shown.clear();
    this.map?.destroy();
  }
}
