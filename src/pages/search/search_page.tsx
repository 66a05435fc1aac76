/*
 * Shows the search box and its results, with the typed text kept in the view and the rows in
 * SearchBloc. Typing restarts a timer that adds a search event to the bloc, while opening the page
 * and pressing "搜索" add one at once. The bloc's new state then redraws the list. Highlighting uses
 * the text as it stands in the box, so it changes with every key, before the rows for that text
 * have arrived.
 */
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { NavigatorUtils } from '../../route/navigator_utils';
import { RoutePaths } from '../../route/route_paths';
import { assetUrl } from '../../utils/asset_url';
import { PageAppBar } from '../../widget/page_app_bar';
import { SearchBloc } from './bloc/search_bloc';
import { FuzzySearchListEvent } from './bloc/search_event';
import { highlightParts } from './search_highlight';
import styles from './search_page.module.css';

/** A pause in typing this long starts a search. */
export const SEARCH_DEBOUNCE_MS = 500;
/**
 * Each search asks for page 1 and replaces the rows, so the list holds one page of results at a
 * time.
 */
const PAGE_SIZE = 10;

const searchFor = (keywords: string) => new FuzzySearchListEvent({ keywords, pageIndex: 1, pageSize: PAGE_SIZE });

/** A result title with the first occurrence of the typed text in bold red. */
function HighlightedTitle({ title, text }: { title: string; text: string }) {
  // Undefined means there is nothing to mark: the box is empty, the title lacks the text, or its
  // positions can't be relied on. The title is then shown whole.
  const parts = highlightParts(title, text);
  if (!parts) return <span className={styles.title}>{title}</span>;
  return (
    <span className={styles.title}>
      {parts.before}
      <span className={styles.match}>{parts.match}</span>
      {parts.after}
    </span>
  );
}

/**
 * Kept apart from SearchPage because `useBloc` needs the provider above the component that calls
 * it.
 */
function SearchView() {
  const bloc = useBloc(SearchBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [text, setText] = useState('');
  // A ref and not state: changing the timer must not redraw the page, and the cleanup on leaving
  // has to see the latest one.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The list fills as soon as the page opens.
  useEffect(() => {
    void bloc.add(searchFor(''));
  }, [bloc]);
  // Cancels a waiting search when the page goes away, so the timer doesn't add an event for a page
  // that is gone. Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(searchTimer.current), []);

  const onChange = (value: string) => {
    setText(value);
    // Each key cancels the search the previous one had planned. With "k" at 0 ms, "kt" at 100 and
    // "ktv" at 200, a single search for "ktv" starts at 700 ms.
    clearTimeout(searchTimer.current);
    // Takes `value` from the event, since `text` in this closure is still the text from before the
    // key.
    searchTimer.current = setTimeout(() => void bloc.add(searchFor(value)), SEARCH_DEBOUNCE_MS);
  };

  return (
    <div className={styles.page} data-testid="search-page">
      <PageAppBar look="grey">
        <div className={styles.bar}>
          <label className={styles.box}>
            <img className={styles.searchIcon} src={assetUrl('assets/images/search.svg')} alt="" />
            <input
              className={styles.field}
              type="search"
              enterKeyHint="done"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              placeholder="请输入团购名称"
              value={text}
              onChange={(event) => onChange(event.target.value)}
            />
            {text !== '' && (
              <button type="button" className={styles.clean} aria-label="清除" onClick={() => setText('')}>
                <img src={assetUrl('assets/images/clear.svg')} alt="" />
              </button>
            )}
          </label>
          <button type="button" className={styles.submit} onClick={() => void bloc.add(searchFor(text))}>
            搜索
          </button>
        </div>
      </PageAppBar>
      <ul className={styles.list} data-testid="search-results">
        {state.list.map((row, i) => (
          <li key={row.groupPurchaseId ?? `row-${i}`}>
            <button
              type="button"
              className={styles.row}
              disabled={row.groupPurchaseId === undefined}
              onClick={() => {
                // The button is already disabled for such a row; the check also narrows the id to
                // a defined value for the route's parameters.
                if (row.groupPurchaseId === undefined) return;
                void NavigatorUtils.push(navigator, RoutePaths.GROUP_PAGE, { params: { groupPurchaseId: row.groupPurchaseId } });
              }}
            >
              <HighlightedTitle title={row.title ?? ''} text={text} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Finds the current city's group purchases by title: a search box with "搜索" in the bar, the matching titles
 * below with the typed text highlighted; a row opens its group purchase.
 */
export function SearchPage() {
  // The bloc is made by the provider, not shared globally, so the page starts with an empty list
  // and fills it by its own opening search.
  return (
    <BlocProvider type={SearchBloc} create={() => new SearchBloc()}>
      <SearchView />
    </BlocProvider>
  );
}

export default SearchPage;
