import type { ReactElement } from 'react';

/** Decoded query parameters: every value of each key, in the order they came. */
export type RouteParams = Record<string, string[]>;

/** Builds a route's page from its query parameters and its argument object. */
export type RouteHandler = (params: RouteParams, args: unknown) => ReactElement;

/** One page of the route table. */
export interface RouteEntry {
  path: string;
  handler: RouteHandler;
}
