import { createContext, useCallback, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PageNavigator } from './page_navigator';
import type { PageRoute } from './page_route';

/** What a page knows about its place: its navigator, its entry, its route and its layer element. */
export interface PageScope {
  navigator: PageNavigator;
  key: number;
  name: string;
  arguments: unknown;
  /** The page's layer element (pages render only once it exists). */
  layer: HTMLElement | null;
}

export const NavigatorContext = createContext<PageNavigator | undefined>(undefined);
export const PageScopeContext = createContext<PageScope | undefined>(undefined);
/**
 * Whether the page is being built ahead, out of sight, and has not been opened yet. A context of its own, so
 * that opening the page re-renders only what asks for it.
 */
export const PageStagedContext = createContext(false);

/** The nearest navigator: the one whose page this component is in. */
export function useNavigator(): PageNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator() is used outside of a navigator');
  return nav;
}

/** The element of the current page's layer, where the page's dialogs and sheets mount (null outside any page). */
export function usePageLayer(): HTMLElement | null {
  return useContext(PageScopeContext)?.layer ?? null;
}

/** Where a page sits: its navigator and its own entry, for closing that page later whatever lies above it. */
export interface PageHandle {
  navigator: PageNavigator;
  key: number;
}

/** The handle of the page this component is in (undefined outside any page). */
export function usePageHandle(): PageHandle | undefined {
  const scope = useContext(PageScopeContext);
  const navigator = scope?.navigator;
  const key = scope?.key;
  return useMemo(() => (navigator && key !== undefined ? { navigator, key } : undefined), [navigator, key]);
}

/**
 * Whether this page is being built ahead, out of sight (`NavigatorUtils.stage`): it re-renders when it is
 * opened. What a page must only do once it is seen (ask the user, start services) waits for false.
 */
export function useIsStaged(): boolean {
  return useContext(PageStagedContext);
}

/** The current route's name (its full path) and its argument object. */
export function useRouteSettings(): { name: string; arguments: unknown } {
  const scope = useContext(PageScopeContext);
  return { name: scope?.name ?? '', arguments: scope?.arguments };
}

function chainOf(nav: PageNavigator | undefined): PageNavigator[] {
  const chain: PageNavigator[] = [];
  for (let n = nav; n; n = n.parent) chain.push(n);
  return chain;
}

/** Whether this page is the one in front: the current page of its navigator, and every outer one. */
export function useIsTopPage(): boolean {
  const scope = useContext(PageScopeContext);
  const [chain] = useState(() => chainOf(scope?.navigator));
  const subscribe = useCallback(
    (listener: () => void) => {
      const offs = chain.map((n) => n.subscribe(listener));
      return () => offs.forEach((off) => off());
    },
    [chain],
  );
  return useSyncExternalStore(subscribe, () => (scope ? scope.navigator.isEntryOnTop(scope.key) : true));
}

/**
 * A navigator of this page's own, starting with `home` (a page element, or a route for its name and
 * arguments). Render it with `<NavigatorView navigator={...} />`. Back reaches its pages before the outer ones.
 */
export function useNestedNavigator(home: ReactNode | PageRoute, name = 'nested'): PageNavigator {
  const scope = useContext(PageScopeContext);
  const outer = useContext(NavigatorContext);
  const [nav] = useState(() => {
    const route: PageRoute = isRoute(home) ? home : { name, page: home };
    // Inside a page it belongs to that page; inside a dialog or sheet (which only passes the navigator on), to
    // the page that is current when it is made: the one that opened the sheet.
    const hostKey = scope?.key ?? outer?.top?.key;
    const parent = scope?.navigator ?? outer;
    return new PageNavigator(route, parent && hostKey !== undefined ? { parent, hostKey } : undefined);
  });
  return nav;
}

function isRoute(value: unknown): value is PageRoute {
  return typeof value === 'object' && value !== null && 'page' in value && 'name' in value;
}
