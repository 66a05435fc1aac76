import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BackStack } from './navigator/back_stack';

export interface SimulatedOverlayOptions {
  /** The host element's class: where it sits and how high above the app. */
  className?: string;
  /** What the back key does while the view is up; without it, the back key goes on to the app. */
  onBack?: () => void;
}

export interface SimulatedOverlay {
  /** Unmounts the view and gives the back key back; later calls do nothing. */
  close(): void;
}

/**
 * Shows a simulated vendor page (the carrier's sign-in sheet, the liveness step, the update dialog) in a root
 * of its own above the whole app, as the SDK's own page covers the app rather than living in one of its pages.
 */
export function showSimulatedOverlay(view: ReactNode, options: SimulatedOverlayOptions = {}): SimulatedOverlay {
  const host = document.createElement('div');
  if (options.className !== undefined) host.className = options.className;
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(view);
  const removeBack = options.onBack === undefined ? undefined : BackStack.push(options.onBack);
  let closed = false;
  return {
    close() {
      if (closed) return;
      closed = true;
      removeBack?.();
      root.unmount();
      host.remove();
    },
  };
}
