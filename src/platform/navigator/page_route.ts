import type { CSSProperties, ReactNode } from 'react';

/**
 * How a page comes in and goes out:
 * - `cupertino`: slides in from the right over the page below (which moves a third to the left) and can be
 *   swiped back from the left edge;
 * - `custom`: styled by the route's `transitionBuilder` in both directions;
 * - `none`: appears and disappears at once.
 */
export type PageTransition = 'cupertino' | 'custom' | 'none';

/** Which way a route's own animation runs: forward while it is pushed, reverse while it is popped. */
export type TransitionDirection = 'forward' | 'reverse';

/**
 * Styles a page for one end of its animation: `value` is 0 when the page is off screen and 1 when it is fully
 * shown. The layer moves between the two returned styles with a CSS transition of the route's duration, so
 * return only properties that transition well (opacity, transform).
 */
export type TransitionBuilder = (value: 0 | 1, direction: TransitionDirection) => CSSProperties;

/** Everything a navigator needs to show one page. */
export interface PageRoute {
  /** The route's name: the full path for route-table pages. */
  name: string;
  /** The route's argument object, readable from the page through `useRouteSettings()`. */
  arguments?: unknown;
  /** The page element, made once for this push. */
  page: ReactNode;
  /** An opaque page hides the pages below it once it is shown; default true. */
  opaque?: boolean;
  /** Default `cupertino`, or `custom` when a `transitionBuilder` is given. */
  transition?: PageTransition;
  transitionBuilder?: TransitionBuilder;
  /** The easing of a custom transition, in both directions (a CSS timing function); default `ease`. */
  transitionCurve?: string;
  /** Milliseconds of the animation in each direction; default 250. */
  transitionDuration?: number;
}

export const defaultTransitionDuration = 250;

/** A route with every optional setting filled in. */
export interface ResolvedRoute {
  name: string;
  arguments: unknown;
  page: ReactNode;
  opaque: boolean;
  transition: PageTransition;
  transitionBuilder?: TransitionBuilder;
  transitionCurve: string;
  /** 0 for routes without a transition. */
  transitionDuration: number;
}

export function resolveRoute(route: PageRoute): ResolvedRoute {
  let transition: PageTransition = route.transition ?? (route.transitionBuilder ? 'custom' : 'cupertino');
  // A custom transition without a builder has nothing to animate with.
  if (transition === 'custom' && !route.transitionBuilder) transition = 'cupertino';
  const duration =
    transition === 'none' ? 0 : Math.max(0, route.transitionDuration ?? defaultTransitionDuration);
  return {
    name: route.name,
    arguments: route.arguments,
    page: route.page,
    opaque: route.opaque ?? true,
    transition: duration === 0 ? 'none' : transition,
    transitionBuilder: route.transitionBuilder,
    transitionCurve: route.transitionCurve ?? 'ease',
    transitionDuration: duration,
  };
}
