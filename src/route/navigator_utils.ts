import type { ReactNode } from 'react';
import { GlobalRouterManager } from '../global/global_router_manager';
import { blurFocused } from '../platform/navigator/focus';
import type { PageHandle } from '../platform/navigator/navigator_context';
import type { PageNavigator } from '../platform/navigator/page_navigator';
import type { PageRoute, PageTransition, TransitionBuilder } from '../platform/navigator/page_route';
import { logAlways } from '../utils/log_util';

/** A map keeps every key in insertion order; a plain object puts integer-like keys first. */
export type QueryParams = Record<string, unknown> | ReadonlyMap<string, unknown>;

export interface PushOptions {
  /** Query parameters, appended to the path in their insertion order. */
  params?: QueryParams;
  /** The route's argument object, for models, lists and maps. */
  arguments?: unknown;
  /** Close the current page once the new one is in. */
  replace?: boolean;
  /** Remove every other page of the stack; wins over `replace`. */
  clearStack?: boolean;
  /** Default: the route's own (the iOS-style slide unless its entry names another); `custom` with a builder. */
  transition?: PageTransition;
  transitionBuilder?: TransitionBuilder;
  /** Milliseconds; default the route's (250 unless its entry names another). */
  transitionDuration?: number;
}

/** A push of a path that no router registered. */
export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`no route is registered for ${path}`);
    this.name = 'RouteNotFoundError';
  }
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeText(text: string): string {
  // encodeURIComponent refuses half a surrogate pair; it goes as the replacement character instead.
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

function open(navigator: PageNavigator, route: PageRoute, options: { replace?: boolean; clearStack?: boolean }) {
  if (options.clearStack) return navigator.clearStack(route);
  if (options.replace) return navigator.replace(route);
  return navigator.push(route);
}

/** A page built ahead by `NavigatorUtils.stage`. */
export interface StagedPage {
  /** Pushes the page (the one built ahead when it is ready) and resolves with what it hands back. */
  open(): Promise<unknown>;
  /** Removes the page built ahead, unless it was opened. */
  drop(): void;
}

/** The route registered for `path`, built for one push, or the error of a push that finds none. */
function routeOf(path: string, options: PushOptions): { route: PageRoute; preload?: () => Promise<void> } | RouteNotFoundError {
  const fullPath = NavigatorUtils.getParamsPath(path, options.params);
  const match = GlobalRouterManager.match(fullPath);
  if (!match) {
    logAlways('error', `route not found: ${fullPath}`);
    return new RouteNotFoundError(path);
  }
  const { route, params } = match;
  // The push's own transition wins; otherwise the route's, then the iOS-style slide.
  const ownTransition = options.transition !== undefined || options.transitionBuilder !== undefined;
  const transitionBuilder = ownTransition ? options.transitionBuilder : route.transitionBuilder;
  const transition = (ownTransition ? options.transition : route.transition) ?? (transitionBuilder ? 'custom' : 'cupertino');
  const transitionCurve = ownTransition ? undefined : route.transitionCurve;
  return {
    route: {
      name: fullPath,
      arguments: options.arguments,
      page: route.handler(params, options.arguments),
      transition,
      transitionBuilder,
      transitionCurve,
      transitionDuration: options.transitionDuration ?? route.transitionDuration,
    },
    preload: route.handler.preload,
  };
}

export const NavigatorUtils = {
  /**
   * Opens the page registered for `path` and resolves with what it hands back when it closes (undefined when
   * it is closed without a result). An unregistered path opens nothing and rejects.
   */
  push(navigator: PageNavigator | undefined, path: string, options: PushOptions = {}): Promise<unknown> {
    NavigatorUtils.unfocus();
    const found = routeOf(path, options);
    if (found instanceof Error) return Promise.reject(found);
    if (!navigator) return Promise.reject(new Error(`no navigator to open ${path}`));
    return open(navigator, found.route, options);
  },

  /**
   * Builds the page registered for `path` ahead, out of sight, once its code is in (the route's preload):
   * `open` then pushes it as it stands, so its entrance is only a change of look. Until it is built, or when it
   * was cleared away meanwhile, `open` is an ordinary push. `drop` removes it; only the first of the two counts.
   */
  stage(navigator: PageNavigator, path: string, options: Omit<PushOptions, 'clearStack'> = {}): StagedPage {
    const found = routeOf(path, options);
    let state: 'waiting' | 'staged' | 'done' = 'waiting';
    let key: number | undefined;
    if (!(found instanceof Error)) {
      (found.preload?.() ?? Promise.resolve()).then(
        () => {
          if (state !== 'waiting') return;
          key = navigator.stage(found.route);
          state = 'staged';
        },
        // The push fetches the code again.
        () => undefined,
      );
    }
    return {
      open() {
        const staged = state === 'staged' && key !== undefined;
        state = 'done';
        NavigatorUtils.unfocus();
        return (staged ? navigator.openStaged(key!, options) : undefined) ?? NavigatorUtils.push(navigator, path, options);
      },
      drop() {
        if (state === 'staged' && key !== undefined) navigator.dropStaged(key);
        state = 'done';
      },
    };
  },

  /**
   * Opens a page that is built directly rather than through the route table (the cluster panel: not opaque,
   * no transition).
   */
  pushPage(
    navigator: PageNavigator,
    name: string,
    page: ReactNode,
    options: Omit<PushOptions, 'params'> & { opaque?: boolean } = {},
  ): Promise<unknown> {
    NavigatorUtils.unfocus();
    return open(
      navigator,
      {
        name,
        page,
        arguments: options.arguments,
        opaque: options.opaque,
        transition: options.transition,
        transitionBuilder: options.transitionBuilder,
        transitionDuration: options.transitionDuration,
      },
      options,
    );
  },

  /**
   * Fetches the code of a registered page ahead of its push, so the push shows it at once. Best effort: a
   * chunk that cannot be fetched now is fetched again by the push.
   */
  prefetch(path: string): void {
    void GlobalRouterManager.match(path)?.route.handler.preload?.().catch(() => undefined);
  },

  /** Closes the current page and hands `result` to whoever opened it. */
  pop(navigator: PageNavigator | undefined, result?: unknown): boolean {
    NavigatorUtils.unfocus();
    return navigator?.pop(result) ?? false;
  },

  /**
   * Closes the page of `handle` with `result`, together with anything opened over it; nothing once that page
   * has gone. For a page that closes itself when a reply arrives, since by then it may no longer be on top.
   */
  popPage(handle: PageHandle | undefined, result?: unknown): boolean {
    NavigatorUtils.unfocus();
    return handle?.navigator.popEntry(handle.key, result) ?? false;
  },

  /**
   * The path with the query appended in the map's order: text values percent-encoded as URI components,
   * other values in their plain text form; keys as they are.
   */
  getParamsPath(path: string, params?: QueryParams): string {
    if (!params) return path;
    let query = '';
    const pairs = params instanceof Map ? [...params.entries()] : Object.entries(params);
    for (const [key, value] of pairs) {
      query += `${query === '' ? '?' : '&'}${key}=${typeof value === 'string' ? encodeText(value) : String(value)}`;
    }
    return path + query;
  },

  /** Takes focus from the focused input, which hides the on-screen keyboard. */
  unfocus(): void {
    blurFocused();
  },
};
