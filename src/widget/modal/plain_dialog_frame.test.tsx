/*
 * Checks a dialog drawn by `PlainDialogFrame` and opened through `showDialog` on a rendered host
 * page. `openPlain` opens it and hands back its promise; the tests then click or go back and look
 * at the promise, the open count and the DOM. Closing has two ends: the promise resolves with the
 * close itself, while the frame stays in the DOM until its closing animations settle. Open modals
 * and `Element.prototype` are shared between tests, so the `afterEach` hook puts both back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackStack } from '../../platform/navigator/back_stack';
import { renderModalHostPage } from '../../testing/render_in_page';
import { closeAllModals, openModalCount, type ModalPromise } from './open_modal';
import type { ModalOptions } from './modal_context';
import type { ModalHost } from './modal_host';
import { showDialog } from './show_dialog';
import { PlainDialogFrame } from './plain_dialog_frame';

function openPlain(host: ModalHost, options: ModalOptions = {}): ModalPromise<string> {
  let promise!: ModalPromise<string>;
  act(() => {
    // `act` runs this callback before it returns, so `promise` is set and the opening render
    // flushed by the time the helper answers.
    promise = showDialog<string>(
      host,
      (close) => (
        <div>
          <h2>用户协议与隐私政策</h2>
          <button onClick={() => close('agreed')}>同意并进入</button>
        </div>
      ),
      { ...options, frame: PlainDialogFrame },
    );
  });
  return promise;
}

/** The dimmed area under the dialog. */
const mask = () => document.querySelector<HTMLElement>('[data-modal="dialog"] [aria-hidden="true"]')!;

/** jsdom runs no animations (and has no `getAnimations`); a test may hand the frame one. */
const jsdomAnimations = Object.getOwnPropertyDescriptor(Element.prototype, 'getAnimations');

afterEach(() => {
  act(() => closeAllModals());
  // With no descriptor saved at load, putting things back means deleting the stub, which works
  // because the test defines it as `configurable`.
  if (jsdomAnimations) Object.defineProperty(Element.prototype, 'getAnimations', jsdomAnimations);
  else delete (Element.prototype as unknown as { getAnimations?: unknown }).getAnimations;
});

describe('PlainDialogFrame', () => {
  it('shows the dialog in the first render, in the page, named by its title, with no popup code', () => {
    const { host } = renderModalHostPage();
    openPlain(host);
    // No chunk to wait for: the dialog is there in the turn it was opened.
    const dialog = screen.getByRole('dialog', { name: '用户协议与隐私政策' });
    expect(dialog.closest('[data-page-layer]')).toBe(screen.getByText('page').closest('[data-page-layer]'));
    expect(document.querySelector('.adm-mask')).toBeNull();
  });

  it.each([
    [true, 'closes with no result'],
    [false, 'is ignored'],
  ])('dismissible %s: a tap on the dimmed area %s', async (dismissible) => {
    const { host } = renderModalHostPage();
    const promise = openPlain(host, { dismissible });
    const settled = vi.fn();
    // The promise stays pending when the tap is ignored, so awaiting it would hang; a spy records
    // whether it settled.
    void promise.then(settled);
    act(() => fireEvent.click(mask()));
    await Promise.resolve();
    expect(settled).toHaveBeenCalledTimes(dismissible ? 1 : 0);
    // Holds in both rows: a dismissal passes undefined, and without a call the optional chain
    // gives undefined.
    expect(settled.mock.calls[0]?.[0]).toBeUndefined();
    expect(openModalCount()).toBe(dismissible ? 0 : 1);
  });

  it('a modal that cannot be dismissed swallows back, and its button closes it with the result', async () => {
    const { host, navigator } = renderModalHostPage();
    const promise = openPlain(host, { dismissible: false });
    act(() => BackStack.handleBack());
    expect(navigator.depth).toBe(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByText('同意并进入'));
    await expect(promise).resolves.toBe('agreed');
  });

  it('keeps a click inside to itself: the page under it never sees it', () => {
    const { host } = renderModalHostPage();
    const pageClicks = vi.fn();
    // This layer holds the dialog as well as the page, so a click that bubbled out of the frame
    // would be counted here.
    screen.getByText('page').closest('[data-page-layer]')!.addEventListener('click', pageClicks);
    openPlain(host, { dismissible: false });
    fireEvent.click(screen.getByRole('heading'));
    fireEvent.click(mask());
    expect(pageClicks).not.toHaveBeenCalled();
  });

  it('plays its closing out, taking no touch meanwhile, and is gone once it has finished', async () => {
    // A browser runs the closing as an animation; one is handed to the frame here.
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    // Must be in place before the close, because the frame asks for its animations in the layout
    // effect of the closing render. It then waits for `finished`, which stays pending until
    // `finish` is called.
    Object.defineProperty(Element.prototype, 'getAnimations', { configurable: true, value: () => [{ finished }] });
    const { host } = renderModalHostPage();
    const promise = openPlain(host);
    fireEvent.click(screen.getByText('同意并进入'));
    // The result arrives while the animation is still pending, so callers do not wait for the
    // motion.
    await expect(promise).resolves.toBe('agreed');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Still on screen while the closing plays, out of reach of the next touch.
    expect(screen.getByRole('dialog').parentElement!.className).toMatch(/closing/);
    await act(async () => finish());
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('goes at once where no closing animation runs', async () => {
    const { host } = renderModalHostPage();
    const promise = openPlain(host);
    fireEvent.click(screen.getByText('同意并进入'));
    await promise;
    // Without `getAnimations` the frame's list is empty and it calls `afterClose` straight from
    // its layout effect.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
