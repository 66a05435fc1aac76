/*
 * Shows the city picker in two stages: the supported cities at once, then the merged list after
 * the national asset has been fetched and parsed. The first row of each group carries its tag in a
 * data attribute, and the side index finds its scroll target by that attribute, for a click as
 * well as for a finger dragged along the bar. Choosing a city pops the page with that model as the
 * result.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { CityModel } from '../../model/city_model';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { LocationService } from '../../service/location_service';
import { assetUrl } from '../../utils/asset_url';
import { Utils } from '../../utils/utils';
import { logE } from '../../utils/log_util';
import { INDEX_ENTRIES, buildCityIndex, markIndexHeaders, nationalCities, type NationalCity } from './city_index';
import styles from './city_page.module.css';
import { PageAppBar } from '../../widget/page_app_bar';

export const NATIONAL_CITY_ASSET = 'assets/files/china.json';

export interface CityPageProps {
  /** The supported cities, in the server's order, under "★" (the home tab's `supportCityList`). */
  list: readonly CityModel[];
}

/**
 * A bad status, malformed JSON and a missing "china" array all end as a rejection, so the caller
 * needs a single failure path.
 */
async function loadNationalCities(): Promise<NationalCity[]> {
  const res = await fetch(assetUrl(NATIONAL_CITY_ASSET));
  // fetch resolves for a 404 or 500 too, so the status has to be checked by hand.
  if (!res.ok) throw new Error(`the city list answered ${res.status}`);
  return nationalCities(JSON.parse(await res.text()));
}

/** What a screen reader says for an index entry. */
function entryLabel(entry: string): string {
  if (entry === '★') return '当前支持城市';
  if (entry === '#') return '其他城市';
  return `字母${entry}`;
}

/**
 * The city picker: the supported cities under ★, then every city of the country by the first letter of its
 * pinyin, with a side index. Tapping a supported city pops it as the result; back pops nothing.
 */
export function CityPage({ list }: CityPageProps) {
  const navigator = useNavigator();
  const [cityList, setCityList] = useState<CityModel[]>(() => {
    // The first frame shows the supported cities alone; the national list follows when it has loaded.
    const supported = [...list];
    // Copying the array keeps the caller's array untouched, but the models in it are shared, so
    // the header flag is written on the caller's objects.
    markIndexHeaders(supported);
    return supported;
  });
  const listRef = useRef<HTMLDivElement>(null);
  const [touchedEntry, setTouchedEntry] = useState<string | undefined>(undefined);

  // Runs again whenever `list` is a different array, so a caller that builds a new one on each
  // render would load the asset each time. The flag drops an answer that arrives after the page
  // has gone or the list has changed; otherwise an index built from the old list could replace the
  // newer one.
  useEffect(() => {
    let cancelled = false;
    loadNationalCities().then(
      (national) => {
        if (!cancelled) setCityList(buildCityIndex(list, national));
      },
      // Without the national list the page keeps showing the supported cities.
      (error: unknown) => logE('city list:', error),
    );
    return () => {
      cancelled = true;
    };
  }, [list]);

  // Read on each render without a subscription: a fix that arrives later appears only when
  // something else renders the page.
  const located = LocationService.lastLocation?.city;
  const locatedText = typeof located === 'string' && located !== '' ? located : '获取定位失败！';

  const jumpTo = (entry: string) => {
    const header = listRef.current?.querySelector<HTMLElement>(`[data-index-header="${CSS.escape(entry)}"]`);
    // A letter without cities has no header row, and the list then stays where it is.
    if (!header || !listRef.current) return;
    // Turns the header's page offset into a scroll position: a header at 900 in a list starting at
    // 120 gives 780. Both offsets must share one offset parent, so giving the list a CSS position
    // would break the subtraction.
    listRef.current.scrollTop = header.offsetTop - listRef.current.offsetTop;
  };

  /** The entry under the finger; while dragging past either end, the first or the last entry. */
  const entryAt = (event: PointerEvent<HTMLDivElement>): string | undefined => {
    const spans = [...event.currentTarget.querySelectorAll<HTMLElement>('[data-entry]')];
    if (spans.length === 0) return undefined;
    for (const span of spans) {
      const rect = span.getBoundingClientRect();
      // Comparing bottoms alone is enough because the entries run downwards. With bottoms at 20,
      // 40 and 60, a pointer at 35 gives the second entry, one at -5 the first, and one at 75
      // leaves the loop and gets the last.
      if (event.clientY < rect.bottom) return span.dataset.entry;
    }
    return spans[spans.length - 1].dataset.entry;
  };

  const touchIndex = (event: PointerEvent<HTMLDivElement>) => {
    const entry = entryAt(event);
    // Moves arrive many times within one entry; only a change of entry scrolls the list. Lifting
    // the finger clears `touchedEntry`, so touching the same entry again jumps again.
    if (entry === undefined || entry === touchedEntry) return;
    setTouchedEntry(entry);
    jumpTo(entry);
  };

  const pick = (city: CityModel) => NavigatorUtils.pop(navigator, city);

  return (
    <div className={styles.page} data-testid="city-page">
      <PageAppBar />
      <div className={styles.card}>
        <div className={styles.located}>
          <img className={styles.locatedIcon} src={assetUrl('assets/images/location.svg')} alt="" />
          当前定位城市: {locatedText}
        </div>
        <div className={styles.list} ref={listRef} data-testid="city-list">
          {cityList.map((city, i) => (
            <div
              key={`${city.indexTag}-${city.name}-${i}`}
              className={styles.row}
              data-index-header={city.showIndexHeader ? city.indexTag : undefined}
            >
              {city.showIndexHeader && Utils.getSusItem(city.indexTag ?? '')}
              {Utils.getListItem(city, pick)}
            </div>
          ))}
        </div>
        <div
          className={styles.indexBar}
          role="toolbar"
          aria-label="城市索引"
          data-testid="city-index-bar"
          onPointerDown={(event) => {
            // Capture keeps the moves coming to the bar after the finger slides off it. Captured
            // events have the bar as their target, which is why the entry is worked out from
            // clientY. The optional call skips this where the method does not exist.
            event.currentTarget.setPointerCapture?.(event.pointerId);
            touchIndex(event);
          }}
          onPointerMove={(event) => {
            // A mouse that merely hovers has no button down and is ignored.
            if (event.buttons !== 0 || event.pointerType === 'touch') touchIndex(event);
          }}
          onPointerUp={() => setTouchedEntry(undefined)}
          onPointerCancel={() => setTouchedEntry(undefined)}
        >
          {INDEX_ENTRIES.map((entry) => (
            <span
              key={entry}
              className={entry === touchedEntry ? `${styles.entry} ${styles.entryActive}` : styles.entry}
              data-entry={entry}
              role="button"
              aria-label={entryLabel(entry)}
              onClick={() => jumpTo(entry)}
            >
              {entry}
            </span>
          ))}
        </div>
        {touchedEntry !== undefined && (
          <div className={styles.bubble} aria-hidden="true">
            {touchedEntry}
          </div>
        )}
      </div>
    </div>
  );
}

export default CityPage;
