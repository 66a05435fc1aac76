import type { ReactElement } from 'react';
import { paintedPng } from './painted_png';
import { paintingOf } from './painted_view';
import { ToastUtil } from './toast_util';
import { parseServerDate } from './server_date';
import styles from './utils.module.css';

/** What a city row needs of a city of the city list (`CityModel`). */
export interface CityListEntry {
  name: string;
  cityId?: string;
}

const EARTH_RADIUS_KM = 6371;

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
   * The PNG bytes of a view rendered off screen: a painted view (`PaintedView`) drawn straight onto a canvas
   * of its own size (at most 400 × 400) at pixel ratio 1. The same painting is drawn once: later calls share
   * its bytes. `undefined` for a view that is not painted, has no area, or when the platform cannot draw or
   * encode a PNG.
   */
  widgetToByteData(view: ReactElement): Promise<Uint8Array | undefined> {
    const painting = paintingOf(view);
    if (!painting) return Promise.resolve(undefined);
    return paintedPng(painting);
  },
};
