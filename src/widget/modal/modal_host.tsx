import { useContext, useEffect, useMemo, type ReactNode } from 'react';
import { BackStack } from '../../platform/navigator/back_stack';
import { NavigatorContext, usePageLayer } from '../../platform/navigator/navigator_context';
import type { PageNavigator } from '../../platform/navigator/page_navigator';

interface TrackedModal {
  close: (result?: unknown) => void;
}

/**
 * Where a modal opens: the page layer it mounts in and the navigator its views push with. Take it with
 * `useModalHost()` while rendering; modals opened through it close when the view that took it goes away, so a
 * page that leaves the stack never leaves a dialog (and its back-key entry) behind.
 */
export interface ModalHost {
  layer: HTMLElement | null | undefined;
  navigator: PageNavigator | undefined;
  track?: (modal: TrackedModal) => void;
  forget?: (modal: TrackedModal) => void;
}

export function useModalHost(): ModalHost {
  const layer = usePageLayer();
  const navigator = useContext(NavigatorContext);
  const host = useMemo(() => {
    const open = new Set<TrackedModal>();
    return {
      layer,
      navigator,
      open,
      track: (modal: TrackedModal) => void open.add(modal),
      forget: (modal: TrackedModal) => void open.delete(modal),
    };
  }, [layer, navigator]);
  useEffect(
    () => () => {
      for (const modal of [...host.open].reverse()) modal.close();
    },
    [host],
  );
  return host;
}

/**
 * The back-key stack modals register on. The handler belongs to the page whose layer holds the modal, so
 * while a page pushed from the dialog covers it, back pops that page first and then closes the dialog.
 */
export const modalBackStack = {
  push: (onBack: () => void, layer: HTMLElement | null | undefined): (() => void) => BackStack.push(onBack, layer),
};

/** Gives a modal's views the navigator of the page that opened it. */
export function NavigatorScope({ navigator, children }: { navigator: PageNavigator | undefined; children: ReactNode }) {
  if (!navigator) return <>{children}</>;
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}
