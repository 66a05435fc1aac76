/*
 * Ties a natively drawn map to a page element through asynchronous plugin calls. Each map gets its
 * own id, which goes out with its calls and comes back in tap events. Marker updates and
 * destruction are chained on the promise of the create call, so they do not overtake it. A tap
 * arrives as a marker id and is resolved against the list set last.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { MapController, MapMarker, MapSdk, MapSettings, MapView } from './map_types';
import { logE } from '../../utils/log_util';

/**
 * The native AMap map view behind the WebView: the plugin draws the map in the element's screen rectangle
 * (the page leaves that area transparent) and reports marker taps.
 */
interface AmapMapViewPlugin {
  create(options: { mapId: string; bounds: Bounds; settings: MapSettings }): Promise<void>;
  setBounds(options: { mapId: string; bounds: Bounds }): Promise<void>;
  setMarkers(options: { mapId: string; markers: { id: string; latitude: number; longitude: number; iconBase64: string }[] }): Promise<void>;
  getMapContentApprovalNumber(options: { mapId: string }): Promise<{ value?: string }>;
  destroy(options: { mapId: string }): Promise<void>;
  addListener(event: 'markerTap', listener: (event: { mapId: string; markerId: string }) => void): Promise<PluginListenerHandle>;
}

interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

const AmapMapView = registerPlugin<AmapMapViewPlugin>('AmapMapView');
let nextMap = 1;

/**
 * Every byte becomes one argument of `fromCharCode`, and engines limit how many a call may take,
 * hence the slices of 32768: 70000 bytes go in three calls of 32768, 32768 and 4464.
 */
function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function boundsOf(element: HTMLElement): Bounds {
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

export class NativeMapSdk implements MapSdk {
  createMap(container: HTMLElement, settings: MapSettings, onMapCreated: (controller: MapController) => void): MapView {
    const mapId = `map-${nextMap++}`;
    let markers = new Map<string, MapMarker>();
    let destroyed = false;
    // Taps of other maps arrive here too, so the id is compared. `markers` is read at the time of
    // the tap, so a replaced list takes effect at once.
    const listener = AmapMapView.addListener('markerTap', (event) => {
      if (event.mapId === mapId) markers.get(event.markerId)?.onTap?.();
    });
    const resize = new ResizeObserver(() => void AmapMapView.setBounds({ mapId, bounds: boundsOf(container) }).catch(() => undefined));
    const created = AmapMapView.create({ mapId, bounds: boundsOf(container), settings }).then(() => {
      if (destroyed) return;
      // Observing starts with one report of the current size, so a change of layout during
      // creation still reaches the plugin.
      resize.observe(container);
      onMapCreated({
        getMapContentApprovalNumber: async () => (await AmapMapView.getMapContentApprovalNumber({ mapId })).value ?? '',
      });
    });
    created.catch((error: unknown) => logE('the native map could not be created:', error));
    return {
      setMarkers(list) {
        markers = new Map(list.map((m) => [m.id, m]));
        const payload = list.map((m) => ({ id: m.id, latitude: m.position.latitude, longitude: m.position.longitude, iconBase64: base64(m.icon) }));
        void created.then(() => AmapMapView.setMarkers({ mapId, markers: payload })).catch(() => undefined);
      },
      destroy() {
        destroyed = true;
        resize.disconnect();
        void listener.then((handle) => handle.remove());
        void created.finally(() => AmapMapView.destroy({ mapId }).catch(() => undefined));
      },
    };
  }
}
