import { useContext, useEffect, useState, type ReactNode } from 'react';
import { BackStack } from '../../platform/navigator/back_stack';
import { NavigatorContext, usePageLayer } from '../../platform/navigator/navigator_context';
import type { PageNavigator } from '../../platform/navigator/page_navigator';

/** What a host knows of a modal it opened. */
export interface TrackedModal {
  close: (result?: unknown) => void;
  /** The element the modal's root renders into. */
  container: HTMLElement;
}

/**
 * Where a modal opens: the page layer it mounts in and the navigator its views push with. Take it with
 * `useModalHost()` while rendering; modals opened through it close when the view that took it goes away, so a
 * page that leaves the stack never leaves a dialog (and its back-key entry) behind.
 */
export interface ModalHost {
  readonly layer: HTMLElement | null | undefined;
  readonly navigator: PageNavigator | undefined;
  track?: (modal: TrackedModal) => void;
  forget?: (modal: TrackedModal) => void;
}

/**
 * A host that stays the same object for the life of the view and always reads the view's current layer and
 * navigator, so a callback that kept an early host (an effect of the first render, when the page's layer is
 * not there yet) still opens its dialog inside the page.
 */
class LiveHost implements ModalHost {
  private currentLayer: HTMLElement | null = null;
  private currentNavigator: PageNavigator | undefined;
  private readonly open = new Set<TrackedModal>();

  get layer(): HTMLElement | null {
    return this.currentLayer;
  }

  get navigator(): PageNavigator | undefined {
    return this.currentNavigator;
  }

  update(layer: HTMLElement | null, navigator: PageNavigator | undefined): void {
    this.currentNavigator = navigator;
    if (layer === this.currentLayer) return;
    this.currentLayer = layer;
    // A modal opened before the layer existed went to the document; it moves into the page now.
    if (layer) for (const modal of this.open) if (modal.container.parentElement !== layer) layer.appendChild(modal.container);
  }

  track = (modal: TrackedModal): void => {
    this.open.add(modal);
  };

  forget = (modal: TrackedModal): void => {
    this.open.delete(modal);
  };

  closeAll(): void {
    for (const modal of [...this.open].reverse()) modal.close();
  }
}

export function useModalHost(): ModalHost {
  const layer = usePageLayer();
  const navigator = useContext(NavigatorContext);
  const [host] = useState(() => new LiveHost());
  host.update(layer, navigator);
  useEffect(() => () => host.closeAll(), [host]);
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
