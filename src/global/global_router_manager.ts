import type { PageTransition, TransitionBuilder } from '../platform/navigator/page_route';
import type { RouteEntry, RouteHandler, RouteParams } from './route_entry';

export interface RegisteredRoute {
  path: string;
  handler: RouteHandler;
  transition?: PageTransition;
  transitionBuilder?: TransitionBuilder;
  transitionCurve?: string;
  transitionDuration: number;
}

export interface RouteMatch {
  route: RegisteredRoute;
  /** The path without its query. */
  path: string;
  params: RouteParams;
}

/** The page transition time of the route table's pages. */
export const routeTransitionDuration = 250;

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken percent sequence is kept as it came rather than failing the whole navigation.
    return spaced;
  }
}

/**
 * Reads a query ("a=1&b=x+y&a=2", without the "?") into a map from key to all its values: pairs separated by
 * "&", key and value by the first "=", "+" read as a space, then percent-decoding.
 */
export function decodeQuery(query: string): RouteParams {
  const params: RouteParams = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    if (key === '') continue;
    (params[key] ??= []).push(value);
  }
  return params;
}

/** The app's one table of path routes. */
export class PathRouter {
  private readonly routes = new Map<string, RegisteredRoute>();

  define(path: string, handler: RouteHandler, options: Omit<RegisteredRoute, 'path' | 'handler'>): void {
    this.routes.set(path, { path, handler, ...options });
  }

  /** Splits at the first "?", matches the part before it exactly and decodes the rest. */
  match(fullPath: string): RouteMatch | undefined {
    const q = fullPath.indexOf('?');
    const path = q < 0 ? fullPath : fullPath.slice(0, q);
    const route = this.routes.get(path);
    if (!route) return undefined;
    return { route, path, params: q < 0 ? {} : decodeQuery(fullPath.slice(q + 1)) };
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }
}

let router: PathRouter | undefined;

export const GlobalRouterManager = {
  /** The router of the process, created empty on first use. */
  get router(): PathRouter {
    return (router ??= new PathRouter());
  },

  registerRoutes(entries: readonly RouteEntry[]): void {
    for (const entry of entries) {
      GlobalRouterManager.router.define(entry.path, entry.handler, {
        transition: entry.transition,
        transitionBuilder: entry.transitionBuilder,
        transitionCurve: entry.transitionCurve,
        transitionDuration: entry.transitionDuration ?? routeTransitionDuration,
      });
    }
  },

  match(fullPath: string): RouteMatch | undefined {
    return GlobalRouterManager.router.match(fullPath);
  },
};
