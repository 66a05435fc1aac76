/*
 * Keeps a camera of two values, a centre in zoom-0 world pixels and a zoom, and derives what is on
 * screen from them. Pointer and wheel events change the camera and request a redraw; requests made
 * before the next animation frame share one draw. That draw repaints the canvas and then moves the
 * markers, the location dot and the scale bar with the same camera, so they stay aligned. Markers
 * are image elements in a layer above the canvas, which lets the browser do their hit testing.
 */
import { MARKER_ICON_PIXEL_RATIO, type MapController, type MapMarker, type MapSdk, type MapSettings, type MapView } from './map_types';
import { metresPerPixel, niceScaleMetres, project, scaleLabel, unproject, type WorldPoint } from './web_mercator';
import { drawSimulatedCity } from './simulated_city';

const MIN_ZOOM = 3;
const MAX_ZOOM = 20;
/** A pointer that moved less than this (CSS px) taps. */
const TAP_SLOP = 6;
const APPROVAL_NUMBER = '模拟地图 · 审图号 GS(2026)0000号';

/**
 * An in-page stand-in of the AMap map view: a plane drawn by the app (streets, water, parks) in Web Mercator,
 * with the markers on it. One finger or the mouse pans, two fingers pinch, the wheel zooms. The my-location dot
 * sits on the initial camera target (the page centres the map on the phone's fix).
 */
export class SimulatedMapSdk implements MapSdk {
  createMap(container: HTMLElement, settings: MapSettings, onMapCreated: (controller: MapController) => void): MapView {
    const plane = new SimulatedPlane(container, settings);
    // Deferred so that `createMap` has returned the view before the callback runs. A view
    // destroyed in the meantime gets no callback.
    queueMicrotask(() => {
      if (!plane.destroyed) onMapCreated({ getMapContentApprovalNumber: async () => APPROVAL_NUMBER });
    });
    return plane;
  }
}

/**
 * `url` is an object URL that holds the icon in memory until it is revoked. `world` is projected
 * once, since pans and zooms change the camera and not the marker.
 */
interface PlacedMarker {
  marker: MapMarker;
  element: HTMLImageElement;
  url: string;
  world: WorldPoint;
}

class SimulatedPlane implements MapView {
  destroyed = false;
  private readonly root: HTMLDivElement;
  private readonly canvas: HTMLCanvasElement;
  private readonly layer: HTMLDivElement;
  private readonly dot: HTMLDivElement | undefined;
  private readonly scale: { bar: HTMLDivElement; label: HTMLSpanElement } | undefined;
  private centre: WorldPoint;
  private zoom: number;
  private readonly home: WorldPoint;
  /**
   * Keyed by marker id; an entry, its element in the layer and its object URL are removed together
   * in `setMarkers`.
   */
  private readonly placed = new Map<string, PlacedMarker>();
  /**
   * The last position of each pressed pointer, relative to the root; moves are measured as
   * differences from it.
   */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  /**
   * Outlives the release of the pointer, because the click that follows still has to know whether
   * the press had become a drag.
   */
  private gesture: { moved: boolean; startX: number; startY: number } | undefined;
  private frame: number | undefined;
  private readonly resize: ResizeObserver | undefined;
  /** The plane's size in CSS px, read once and kept until it is resized (reading it lays the page out). */
  private size: { width: number; height: number } | undefined;

  constructor(
    container: HTMLElement,
    private readonly settings: MapSettings,
  ) {
    const camera = settings.initialCameraPosition;
    this.centre = project(camera.target);
    // Both fields share one object. This works because pans and zooms assign a new centre rather
    // than change its fields, so the dot stays at the starting point.
    this.home = this.centre;
    this.zoom = clampZoom(camera.zoom);

    this.root = document.createElement('div');
    this.root.dataset.testid = 'simulated-map';
    Object.assign(this.root.style, { position: 'absolute', inset: '0', overflow: 'hidden', touchAction: 'none', background: '#f3f1ec', cursor: 'grab' });
    this.canvas = document.createElement('canvas');
    Object.assign(this.canvas.style, { position: 'absolute', inset: '0', width: '100%', height: '100%' });
    this.layer = document.createElement('div');
    Object.assign(this.layer.style, { position: 'absolute', inset: '0' });
    this.root.append(this.canvas, this.layer);
    if (settings.myLocationEnabled) {
      this.dot = document.createElement('div');
      this.dot.dataset.testid = 'my-location';
      Object.assign(this.dot.style, {
        position: 'absolute',
        width: '14px',
        height: '14px',
        margin: '-7px 0 0 -7px',
        borderRadius: '50%',
        background: '#2f7bff',
        border: '2px solid #fff',
        boxSizing: 'border-box',
        boxShadow: '0 0 0 8px rgba(47, 123, 255, 0.18), 0 1px 3px rgba(0, 0, 0, 0.3)',
        pointerEvents: 'none',
      });
      this.root.append(this.dot);
    }
    if (settings.scaleEnabled) {
      const box = document.createElement('div');
      Object.assign(box.style, { position: 'absolute', left: '10px', bottom: '24px', font: '10px sans-serif', color: '#333', pointerEvents: 'none' });
      const label = document.createElement('span');
      const bar = document.createElement('div');
      Object.assign(bar.style, { height: '4px', border: '1.5px solid #333', borderTop: 'none', marginTop: '1px' });
      box.dataset.testid = 'map-scale';
      box.append(label, bar);
      this.root.append(box);
      this.scale = { bar, label };
    }
    container.append(this.root);

    this.root.addEventListener('pointerdown', this.onPointerDown);
    this.root.addEventListener('pointermove', this.onPointerMove);
    this.root.addEventListener('pointerup', this.onPointerUp);
    this.root.addEventListener('pointercancel', this.onPointerUp);
    // `onWheel` calls `preventDefault` to stop the page from scrolling, which a passive listener
    // may not do.
    this.root.addEventListener('wheel', this.onWheel, { passive: false });
    // Listens in the capture phase, so it runs before the click listeners of the markers inside
    // and can withhold the click from them.
    this.root.addEventListener('click', this.onClickCapture, true);
    if (typeof ResizeObserver === 'function') {
      this.resize = new ResizeObserver(() => {
        this.size = undefined;
        this.request();
      });
      this.resize.observe(this.root);
    }
    this.request();
  }

  /**
   * Works by difference of ids: a marker whose id stays keeps the element, position and `onTap` it
   * was first added with. An id listed twice is added once.
   */
  setMarkers(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, placed] of this.placed) {
      if (wanted.has(id)) continue;
      placed.element.remove();
      URL.revokeObjectURL(placed.url);
      this.placed.delete(id);
    }
    const added: HTMLImageElement[] = [];
    for (const marker of markers) {
      if (this.placed.has(marker.id)) continue;
      const url = URL.createObjectURL(new Blob([marker.icon as BlobPart], { type: 'image/png' }));
      const element = document.createElement('img');
      element.alt = '';
      element.draggable = false;
      element.dataset.markerId = marker.id;
      element.dataset.testid = 'map-marker';
      Object.assign(element.style, { position: 'absolute', left: '0', top: '0', cursor: 'pointer', userSelect: 'none', visibility: 'hidden' });
      // The icon's size is unknown until it loads, so the marker stays hidden until then; an icon
      // 96 pixels wide is shown 32 CSS px wide. The marker may have been removed by that time, in
      // which case the lookup gives undefined and `position` does nothing.
      element.addEventListener('load', () => {
        // The icon's pixels are device pixels of a 3× screen, anchored at its bottom centre.
        element.style.width = `${element.naturalWidth / MARKER_ICON_PIXEL_RATIO}px`;
        element.style.height = `${element.naturalHeight / MARKER_ICON_PIXEL_RATIO}px`;
        element.style.visibility = 'visible';
        this.position(this.placed.get(marker.id));
      });
      element.addEventListener('click', () => {
        if (!this.gesture?.moved) marker.onTap?.();
      });
      element.src = url;
      const placed = { marker, element, url, world: project(marker.position) };
      this.placed.set(marker.id, placed);
      this.position(placed);
      added.push(element);
    }
    // One insertion for all the new markers.
    this.layer.append(...added);
  }

  destroy(): void {
    // Set first, so that a later `request` queues no frame. Emptying the marker list below is what
    // revokes the object URLs.
    this.destroyed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.resize?.disconnect();
    this.setMarkers([]);
    this.root.remove();
  }

  private measured(): { width: number; height: number } {
    // Without a resize observer nothing says when the size changes: it is read every time.
    const size = this.size ?? { width: this.root.clientWidth, height: this.root.clientHeight };
    if (this.resize) this.size = size;
    return size;
  }

  /** CSS px on screen of a world point. */
  private toScreen(world: WorldPoint): { x: number; y: number } {
    // Each zoom level doubles the scale. At zoom 3 the factor is 8, so a point 10 units east of
    // the centre of a plane 400 px wide lands at 10 × 8 + 200 = 280.
    const k = 2 ** this.zoom;
    const { width, height } = this.measured();
    return { x: (world.x - this.centre.x) * k + width / 2, y: (world.y - this.centre.y) * k + height / 2 };
  }

  /**
   * The inverse of `toScreen` for the current camera: at zoom 3 on a plane 400 px wide, x = 280
   * gives (280 - 200) / 8 = 10 units east of the centre.
   */
  private toWorld(x: number, y: number): WorldPoint {
    const k = 2 ** this.zoom;
    const { width, height } = this.measured();
    return { x: this.centre.x + (x - width / 2) / k, y: this.centre.y + (y - height / 2) / k };
  }

  private position(placed: PlacedMarker | undefined): void {
    if (!placed) return;
    const { x, y } = this.toScreen(placed.world);
    // Anchored at the icon's bottom centre.
    placed.element.style.transform = `translate(${x}px, ${y}px) translate(-50%, -100%)`;
  }

  private request(): void {
    if (this.frame !== undefined || this.destroyed) return;
    this.frame = requestAnimationFrame(() => {
      // Cleared before drawing, so the next change of the camera can queue a frame again.
      this.frame = undefined;
      this.draw();
    });
  }

  private draw(): void {
    const { width, height } = this.measured();
    // A plane without area, such as one in a hidden container, has nothing to draw; gaining a size
    // triggers the resize observer, which requests a new frame.
    if (width === 0 || height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    // Assigning a canvas dimension clears the canvas and its state even when the value is the
    // same, so it is done only on a real change.
    if (this.canvas.width !== Math.round(width * ratio) || this.canvas.height !== Math.round(height * ratio)) {
      this.canvas.width = Math.round(width * ratio);
      this.canvas.height = Math.round(height * ratio);
    }
    const context = this.canvas.getContext('2d');
    if (context) {
      // Lets the drawing work in CSS px while the canvas holds device pixels. It replaces the
      // previous transform, so repeated draws do not accumulate the ratio.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      drawSimulatedCity(context, {
        width,
        height,
        zoom: this.zoom,
        toScreen: (world) => this.toScreen(world),
        topLeft: this.toWorld(0, 0),
        bottomRight: this.toWorld(width, height),
        traffic: this.settings.trafficEnabled,
        buildings: this.settings.buildingsEnabled,
      });
    }
    for (const placed of this.placed.values()) this.position(placed);
    if (this.dot) {
      const { x, y } = this.toScreen(this.home);
      this.dot.style.transform = `translate(${x}px, ${y}px)`;
    }
    if (this.scale) {
      // Mercator stretches with latitude, so the scale is taken at the centre of the view. The bar
      // is at most 80 px long: at 1.2 metres per pixel 96 metres would fit, the round length is
      // 50, and the bar becomes about 41.7 px wide.
      const perPixel = metresPerPixel(unproject(this.centre).latitude, this.zoom);
      const metres = niceScaleMetres(perPixel * 80);
      this.scale.bar.style.width = `${metres / perPixel}px`;
      this.scale.label.textContent = scaleLabel(metres);
    }
    this.root.dataset.zoom = this.zoom.toFixed(2);
  }

  /**
   * The content follows the pointer, so the centre moves the other way: 40 px to the right at zoom
   * 3 shifts it 40 / 8 = 5 units west.
   */
  private panBy(dx: number, dy: number): void {
    if (!this.settings.scrollGesturesEnabled) return;
    const k = 2 ** this.zoom;
    this.centre = { x: this.centre.x - dx / k, y: this.centre.y - dy / k };
    this.request();
  }

  /** Zooms by `delta` keeping the world point under (x, y) in place. */
  private zoomAround(delta: number, x: number, y: number): void {
    if (!this.settings.zoomGesturesEnabled) return;
    // Must be read before the zoom changes, since `toWorld` uses the current zoom. With the centre
    // at 100, a width of 400 and x = 300, going from zoom 3 to 4 gives an anchor of 112.5 and a
    // new centre of 112.5 - 100 / 16 = 106.25.
    const anchor = this.toWorld(x, y);
    this.zoom = clampZoom(this.zoom + delta);
    // Taken from the clamped zoom, so at a limit the centre stays put instead of drifting.
    const k = 2 ** this.zoom;
    const { width, height } = this.measured();
    this.centre = { x: anchor.x - (x - width / 2) / k, y: anchor.y - (y - height / 2) / k };
    this.request();
  }

  private local(event: PointerEvent | WheelEvent): { x: number; y: number } {
    const rect = this.root.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    this.pointers.set(event.pointerId, this.local(event));
    // A second finger joins the gesture under way, so a drag already recognised is not forgotten.
    if (this.pointers.size === 1) {
      this.gesture = { moved: false, startX: event.clientX, startY: event.clientY };
    }
    this.root.style.cursor = 'grabbing';
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    const previous = this.pointers.get(event.pointerId);
    if (!previous) return;
    const now = this.local(event);
    const gesture = this.gesture;
    // Distance is measured from the first press, not the last move, so slow drags count too.
    // Capture waits until the press is a drag and then keeps the moves coming when the pointer
    // leaves the plane.
    if (gesture && !gesture.moved && Math.hypot(event.clientX - gesture.startX, event.clientY - gesture.startY) > TAP_SLOP) {
      gesture.moved = true;
      this.root.setPointerCapture?.(event.pointerId);
    }
    if (this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.entries()];
      // An event reports one finger, so the other is taken at its last recorded position.
      const other = a[0] === event.pointerId ? b[1] : a[1];
      const before = Math.hypot(previous.x - other.x, previous.y - other.y);
      const after = Math.hypot(now.x - other.x, now.y - other.y);
      const mid = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
      // When one of two fingers moves, their midpoint moves half as far. Panning first brings the
      // content to the new midpoint, and the zoom then holds it there.
      this.panBy((now.x - previous.x) / 2, (now.y - previous.y) / 2);
      // A doubled distance, say from 100 to 200 px, is log2(2) = 1 zoom level. Fingers at the same
      // point would give an infinite or undefined step and are skipped.
      if (before > 0 && after > 0) this.zoomAround(Math.log2(after / before), mid.x, mid.y);
      // A pinch is no tap, and the finger left after it goes on panning without crossing the slop
      // again.
      if (gesture) gesture.moved = true;
    } else if (gesture?.moved) {
      // The step counts from the last move, not from the press, so the map does not jump by the
      // slop when a drag begins.
      this.panBy(now.x - previous.x, now.y - previous.y);
    }
    this.pointers.set(event.pointerId, now);
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size === 0) this.root.style.cursor = 'grab';
  };

  /** A drag that ends over a marker is no tap of it. */
  private readonly onClickCapture = (event: MouseEvent) => {
    if (this.gesture?.moved) {
      event.stopPropagation();
      this.gesture = undefined;
    }
  };

  private readonly onWheel = (event: WheelEvent) => {
    event.preventDefault();
    const { x, y } = this.local(event);
    // A `deltaY` of 300 zooms out by one level, and -100 zooms in by a third of one, around the
    // cursor.
    this.zoomAround(-event.deltaY / 300, x, y);
  };
}

/**
 * NaN would pass through `Math.min` and `Math.max` and spoil every later coordinate, so a
 * non-finite zoom becomes 17. This includes infinity, which does not end up at the maximum.
 */
function clampZoom(zoom: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Number.isFinite(zoom) ? zoom : 17));
}
