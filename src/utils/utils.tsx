import { useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ToastUtil } from './toast_util';
import { parseServerDate } from './server_date';
import styles from './utils.module.css';

/** What a city row needs of a city of the city list (`CityModel`). */
export interface CityListEntry {
  name: string;
  cityId?: string;
}

/** The largest view `Utils.widgetToByteData` renders, in CSS px at pixel ratio 1. */
export const OFFSCREEN_LIMIT = 400;

/** How long an off-screen view may take to appear before the render is given up. */
const OFFSCREEN_RENDER_TIMEOUT_MS = 3000;

const EARTH_RADIUS_KM = 6371;

/**
 * The picture size of a view laid out at `width` × `height` CSS px: whole pixels, at most 400 × 400;
 * `undefined` for a view without area (nothing to encode).
 */
export function offscreenCaptureSize(width: number, height: number): { width: number; height: number } | undefined {
  const w = Math.min(Math.ceil(width), OFFSCREEN_LIMIT);
  const h = Math.min(Math.ceil(height), OFFSCREEN_LIMIT);
  return w > 0 && h > 0 ? { width: w, height: h } : undefined;
}

function SusItem({ tag }: { tag: string }): ReactElement {
  return <div className={styles.susItem}>{tag === '★' ? '★ 当前支持城市' : tag}</div>;
}

function CityListItem<C extends CityListEntry>({ city, onPick }: { city: C; onPick: (city: C) => void }): ReactElement {
  const pick = () => {
    // Only the cities the service supports carry an id; the others are listed but cannot be chosen.
    if (city.cityId === undefined || city.cityId === '') void ToastUtil.show('当前城市暂不支持，敬请期待！');
    else onPick(city);
  };
  return (
    <button type="button" className={styles.listItem} onClick={pick}>
      {city.name}
    </button>
  );
}

function Committed({ onCommit, children }: { onCommit: () => void; children: ReactNode }): ReactNode {
  useLayoutEffect(onCommit, [onCommit]);
  return children;
}

/** `true` once the promise has settled well, `false` when it failed or `ms` passed first. */
async function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([promise.then(() => true, () => false), late]);
  } finally {
    clearTimeout(timer);
  }
}

export const Utils = {
  /** The text with a space after every fourth character, none at the end ("1234567890" → "1234 5678 90"). */
  addSpacesEveryFourChars(text: string): string {
    const chars = Array.from(text);
    const groups: string[] = [];
    for (let i = 0; i < chars.length; i += 4) groups.push(chars.slice(i, i + 4).join(''));
    return groups.join(' ');
  },

  /**
   * Whole hours from now until a server date-time, truncated toward zero (negative once it has passed).
   * A text that is not a server date-time counts as now (0).
   */
  getDifferenceTime(text: string): number {
    const then = parseServerDate(text);
    if (!then) return 0;
    return Math.trunc((then.valueOf() - Date.now()) / 3_600_000) || 0;
  },

  /** The distance in kilometres over the earth's surface between two positions in degrees (haversine). */
  calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const k = Math.PI / 180;
    const a =
      Math.sin(((lat2 - lat1) * k) / 2) ** 2 +
      Math.cos(lat1 * k) * Math.cos(lat2 * k) * Math.sin(((lng2 - lng1) * k) / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
  },

  /** The section header of the city list: "★ 当前支持城市" for the supported cities, else the letter. */
  getSusItem(tag: string): ReactElement {
    return <SusItem tag={tag} />;
  },

  /**
   * One row of the city list, titled with the city's name. Tapping a city without an id shows a toast and
   * stays; tapping a supported city hands it to `onPick` (the city page pops it to its caller).
   */
  getListItem<C extends CityListEntry>(city: C, onPick: (city: C) => void): ReactElement {
    return <CityListItem city={city} onPick={onPick} />;
  },

  /**
   * The PNG bytes of a view rendered off screen: the view is mounted in its own React root inside a hidden
   * 400 × 400 box that centres it, at its own size (at most 400 × 400), and captured at pixel ratio 1. The
   * view is not inside the app's providers, so it must carry its own styles (inline px are not scaled to the
   * screen). `undefined` when the view cannot be laid out or the platform cannot encode a PNG.
   */
  async widgetToByteData(view: ReactElement): Promise<Uint8Array | undefined> {
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    Object.assign(host.style, {
      position: 'fixed',
      left: '-10000px',
      top: '0',
      width: `${OFFSCREEN_LIMIT}px`,
      height: `${OFFSCREEN_LIMIT}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      pointerEvents: 'none',
      direction: 'ltr',
    });
    const boundary = document.createElement('div');
    Object.assign(boundary.style, {
      flex: 'none',
      display: 'inline-block',
      maxWidth: `${OFFSCREEN_LIMIT}px`,
      maxHeight: `${OFFSCREEN_LIMIT}px`,
      overflow: 'hidden',
    });
    host.appendChild(boundary);
    document.body.appendChild(host);

    let fail: (error: unknown) => void = () => {};
    const root = createRoot(boundary, { onUncaughtError: (error) => fail(error) });
    try {
      const committed = new Promise<void>((resolve, reject) => {
        fail = reject;
        root.render(<Committed onCommit={resolve}>{view}</Committed>);
      });
      if (!(await settlesWithin(committed, OFFSCREEN_RENDER_TIMEOUT_MS))) return undefined;
      // Measure with the app's fonts when they are on their way, but never wait long for them.
      if (document.fonts) await settlesWithin(document.fonts.ready, 1000);

      const rect = boundary.getBoundingClientRect();
      const size = offscreenCaptureSize(rect.width, rect.height);
      if (!size) return undefined;
      const { toBlob } = await import('html-to-image');
      const blob = await toBlob(boundary, {
        pixelRatio: 1,
        width: size.width,
        height: size.height,
        canvasWidth: size.width,
        canvasHeight: size.height,
      });
      return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    } catch {
      return undefined;
    } finally {
      root.unmount();
      host.remove();
    }
  },
};
