import type { TransitionBuilder } from '../platform/navigator/page_route';

/** How long the main tab page takes to come in after the splash or a sign-in. */
export const TAB_PAGE_TRANSITION_MS = 600;

/** The tab page's animation runs evenly: its opacity is 0.7 + 0.3 × v for the animation's value v. */
export const TAB_PAGE_TRANSITION_CURVE = 'linear';

/**
 * The main tab page's entrance: it fades from 70 % to full opacity; while it leaves (the animation in
 * reverse) it is scaled from 1.0 up to 1.5 instead.
 */
export const tabPageTransitionBuilder: TransitionBuilder = (value, direction) =>
  direction === 'reverse' ? { transform: `scale(${value === 1 ? 1 : 1.5})` } : { opacity: value === 1 ? 1 : 0.7 };
