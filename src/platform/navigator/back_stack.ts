import { exitApp } from '../app_exit';
import type { PageNavigator } from './page_navigator';

/** One page of one navigator. */
export interface PageOwner {
  navigator: PageNavigator;
  key: number;
}

interface Handler {
  onBack: () => void;
  owner?: PageOwner;
}

const handlers: Handler[] = [];
const navigators: PageNavigator[] = [];
const layerOwners = new WeakMap<Element, PageOwner>();
let rootHandler: (() => void) | undefined;

function depthOf(nav: PageNavigator): number {
  let depth = 0;
  for (let p = nav.parent; p; p = p.parent) depth++;
  return depth;
}

/** The innermost on-screen navigator that matches, the latest attached first among equals. */
function innermost(match: (nav: PageNavigator) => boolean): PageNavigator | undefined {
  let best: PageNavigator | undefined;
  let bestDepth = -1;
  for (let i = navigators.length - 1; i >= 0; i--) {
    const nav = navigators[i];
    if (!nav.isOnTop() || !match(nav)) continue;
    const d = depthOf(nav);
    if (d > bestDepth) {
      best = nav;
      bestDepth = d;
    }
  }
  return best;
}

function ownerOfLayer(element: Element | null | undefined): PageOwner | undefined {
  const layer = element?.closest('[data-page-layer]');
  return layer ? layerOwners.get(layer) : undefined;
}

/**
 * The one stack of back handlers, served by the Android back button and the browser's back. A press runs the
 * newest handler whose page is the current page (a dialog or sheet closes); with none, the innermost
 * on-screen navigator that can pop pops its top page; with nothing to pop, the root handler runs, and without
 * one the app ends.
 *
 * A handler belongs to a page: the page whose layer holds `layer` when given, else the current page at the
 * time it was pushed. While another page covers that page the handler is passed over, so back first closes
 * the covering page and then the dialog under it.
 */
export const BackStack = {
  push(onBack: () => void, layer?: Element | null): () => void {
    return BackStack.pushFor(ownerOfLayer(layer) ?? BackStack.currentPage(), onBack);
  },

  /** Pushes a handler that belongs to the given page (none: it always comes first). */
  pushFor(owner: PageOwner | undefined, onBack: () => void): () => void {
    const handler: Handler = { onBack, owner };
    handlers.push(handler);
    return () => {
      const i = handlers.indexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },

  /** What back does when no page is left to pop (the tab page's "press twice to exit"). */
  setRootHandler(fn: (() => void) | null | undefined): () => void {
    rootHandler = fn ?? undefined;
    return () => {
      if (rootHandler === fn) rootHandler = undefined;
    };
  },

  /** Runs one back press. */
  handleBack(): void {
    for (let i = handlers.length - 1; i >= 0; i--) {
      const { owner, onBack } = handlers[i];
      // Passed over: the handler's page is covered, gone, or its navigator's view is gone.
      if (owner && (!navigators.includes(owner.navigator) || !owner.navigator.isEntryOnTop(owner.key))) continue;
      onBack();
      return;
    }
    const nav = innermost((n) => n.canPop());
    if (nav) {
      nav.pop();
      return;
    }
    if (rootHandler) {
      rootHandler();
      return;
    }
    void exitApp();
  },

  /** Whether a handler of this page is waiting (a dialog of it is open). */
  hasHandlerFor(navigator: PageNavigator, key: number): boolean {
    return handlers.some((h) => h.owner?.navigator === navigator && h.owner.key === key);
  },

  /** The page in front: the current page of the innermost on-screen navigator. */
  currentPage(): PageOwner | undefined {
    const nav = innermost((n) => n.top !== undefined);
    const top = nav?.top;
    return nav && top ? { navigator: nav, key: top.key } : undefined;
  },

  /** Called by a navigator's view while it is mounted. */
  attachNavigator(nav: PageNavigator): () => void {
    navigators.push(nav);
    return () => {
      const i = navigators.indexOf(nav);
      if (i >= 0) navigators.splice(i, 1);
    };
  },

  isAttached(nav: PageNavigator): boolean {
    return navigators.includes(nav);
  },

  /** Called by each page layer so handlers pushed with an element inside it belong to that page. */
  registerLayer(element: Element, owner: PageOwner): void {
    layerOwners.set(element, owner);
  },
};
