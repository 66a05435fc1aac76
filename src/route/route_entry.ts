import type { ReactElement } from 'react';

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

/** One page of the route table. */
export interface RouteEntry {
  path: string;
  handler: RouteHandler;
}
