import type { ComponentType } from 'react';
import { preloadable } from '../platform/preloadable_component';
import { RouteArgumentError } from './route_args';
import type { RouteHandler, RouteParams } from '../global/route_entry';
import { RouteErrorView } from './route_error_view';
import { logAlways } from '../utils/log_util';

/**
 * The handler of one route: the page component is loaded on first use as its own chunk, and `props` turns the
 * route's query parameters and argument object into the page's props. A page opened without a required
 * argument shows a small error view instead.
 */
export function page<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: (params: RouteParams, args: unknown) => P,
): RouteHandler {
  const Page = preloadable(load);
  const handler: RouteHandler = (params, args) => {
    let values: P;
    try {
      values = props(params, args);
    } catch (error) {
      if (!(error instanceof RouteArgumentError)) throw error;
      logAlways('error', error.message);
      return <RouteErrorView />;
    }
    // A chunk that failed to load (no network) is asked for again by the next push.
    Page.retryIfFailed();
    return <Page {...values} />;
  };
  handler.preload = Page.preload;
  return handler;
}

/** For pages built without arguments. */
export const noProps = () => ({});

const loadPlaceholder = () => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage);

/** The handler of a route whose page is not built yet: the placeholder page, shown with the route's props. */
export function placeholder(
  props: (params: RouteParams, args: unknown) => Record<string, unknown> = noProps,
): RouteHandler {
  return page(loadPlaceholder, props);
}
