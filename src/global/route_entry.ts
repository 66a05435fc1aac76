import type { ReactElement } from 'react';
import type { PageTransition, TransitionBuilder } from '../platform/navigator/page_route';

/** Decoded query parameters: every value of each key, in the order they came. */
export type RouteParams = Record<string, string[]>;

/**
 * Builds a route's page from its query parameters and its argument object; `preload`, where the page is its own
 * chunk, fetches that chunk ahead of the push.
 */
export interface RouteHandler {
  (params: RouteParams, args: unknown): ReactElement;
  preload?: () => Promise<void>;
}

/**
 * One page of the route table, with the way it comes in: by default the iOS-style slide of 250 ms; a page
 * with an entrance of its own names it here, and every push of its path uses it unless the push says
 * otherwise.
 */
export interface RouteEntry {
  path: string;
  handler: RouteHandler;
  /** Default `cupertino`, or `custom` when a `transitionBuilder` is given. */
  transition?: PageTransition;
  transitionBuilder?: TransitionBuilder;
  /** The easing of the route's own transition; default `ease`. */
  transitionCurve?: string;
  /** Milliseconds; default 250. */
  transitionDuration?: number;
}
