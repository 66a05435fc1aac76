import { Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadable } from '../../platform/preloadable_component';
import { ModalContext, type CloseModal, type ModalKind, type ModalOptions } from './modal_context';
import { modalBackStack, NavigatorScope, type ModalHost } from './modal_host';

/** The popups (antd-mobile and its animation libraries) load with the first modal, off the start-up path. */
const ModalFrame = preloadable(() => import('./modal_frame').then((m) => m.ModalFrame));

/** Fetches the modal frame's code ahead of the first modal; resolves when it is there. */
export function preloadModalFrame(): Promise<void> {
  return ModalFrame.preload();
}

/** The content of a modal: a view, or a function given the modal's close function. */
export type ModalContent<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

/**
 * The promise of a modal's result: what its content passed to close, or undefined when it was dismissed.
 * `close` closes it from outside (for example when a sign-in finished while its sheet shows).
 */
export type ModalPromise<T> = Promise<T | undefined> & { close: (result?: T) => void };

interface OpenModal {
  close: CloseModal;
  container: HTMLElement;
}

const openModals = new Set<OpenModal>();

/** Longer than any closing animation of antd-mobile's popups. */
const CLOSE_ANIMATION_LIMIT_MS = 800;

/** Roots of closed modals still waiting for their closing animation before they are removed. */
const closing = new Set<() => void>();

/** Removes at once every closed modal still waiting to be removed (the end of a test file, for instance). */
export function removeClosedModals(): void {
  for (const remove of [...closing]) remove();
}

/** Closes every modal that is open, newest first, without results (sign-out, tests). */
export function closeAllModals(): void {
  for (const modal of [...openModals].reverse()) modal.close();
}

/** How many modals are open (for checks in flows and tests). */
export function openModalCount(): number {
  return openModals.size;
}

/**
 * Shows a dialog or sheet inside the opener's page layer, on its own React root (content that needs a page's
 * bloc wraps itself in a `BlocProvider` with `value`; the navigator is passed on from the host).
 */
export function openModal<T>(kind: ModalKind, host: ModalHost, content: ModalContent<T>, options: ModalOptions = {}): ModalPromise<T> {
  const dismissible = options.dismissible ?? true;
  const container = document.createElement('div');
  container.dataset.modal = kind;
  (host.layer ?? document.body).appendChild(container);
  const root = createRoot(container);

  let resolve!: (value: T | undefined) => void;
  const promise = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  let closed = false;

  const close = (result?: T) => {
    if (closed) return;
    closed = true;
    openModals.delete(entry);
    host.forget?.(entry);
    removeBack();
    render(false);
    // The closing animation normally ends in `afterClose`; one that never ran (closed before it opened, a
    // hidden tab) must not leave the root behind.
    closing.add(removeNow);
    setTimeout(destroy, CLOSE_ANIMATION_LIMIT_MS);
    resolve(result);
  };
  const entry: OpenModal = { close: close as CloseModal, container };

  // The back key reaches the newest modal first; a modal that cannot be dismissed takes it and does nothing.
  const removeBack = modalBackStack.push(() => {
    if (dismissible) close();
  }, host.layer);

  let destroyed = false;
  let removed = false;
  const removeNow = () => {
    if (removed) return;
    removed = true;
    destroyed = true;
    closing.delete(removeNow);
    root.unmount();
    container.remove();
  };
  const destroy = () => {
    if (destroyed) return;
    destroyed = true;
    // Unmounting from inside the root's own animation callback is not allowed: leave the callback first.
    setTimeout(removeNow, 0);
  };

  const navigator = host.navigator;
  const body = typeof content === 'function' ? (content as (c: (result?: T) => void) => ReactNode)(close) : content;

  const Frame = options.frame ?? ModalFrame;

  function render(visible: boolean) {
    const frame = (
      <NavigatorScope navigator={navigator}>
        <ModalContext.Provider value={close as CloseModal}>
          <Suspense fallback={null}>
            <Frame
              kind={kind}
              visible={visible}
              options={options}
              onMask={() => {
                if (dismissible) close();
              }}
              afterClose={destroy}
            >
              {body}
            </Frame>
          </Suspense>
        </ModalContext.Provider>
      </NavigatorScope>
    );
    // Scheduled, not flushed: close() may run inside another root's effects (a page going away).
    root.render(frame);
  }

  openModals.add(entry);
  host.track?.(entry);
  render(true);
  return Object.assign(promise, { close });
}
