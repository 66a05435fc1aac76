/*
 * Covers what dialogs and sheets share when opened through `showDialog` and `showSheet`: where
 * they mount, what closes them and what their promise gives. A modal ends by its content's close
 * function, the dimmed area, back, its promise's `close`, or the unmounting of the view whose host
 * opened it. Back goes through the shared `BackStack`, where what was opened last answers first,
 * so the order of opening matters in these tests. `afterEach` closes what a test left open, since
 * that state outlives the rendered page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEffect, useState } from 'react';
import { BackStack } from '../../platform/navigator/back_stack';
import { closeAllModals, openModalCount, type ModalPromise } from './open_modal';
import { useModalHost, type ModalHost } from './modal_host';
import { showDialog } from './show_dialog';
import { showSheet } from './show_sheet';
import { useModalClose } from './modal_context';
import { maskOf, renderInPage, renderModalHostPage } from '../../testing/render_in_page';

/**
 * Gets its close function from context through `useModalClose`, so it also covers the route that
 * does not use the `close` argument.
 */
function CloseButton({ text, result }: { text: string; result?: unknown }) {
  const close = useModalClose();
  return <button onClick={() => close(result)}>{text}</button>;
}

/**
 * `show` runs inside `act`, so the modal's opening render is flushed before the promise is handed
 * back.
 */
function open<T>(show: () => ModalPromise<T>): ModalPromise<T> {
  let promise!: ModalPromise<T>;
  act(() => {
    promise = show();
  });
  return promise;
}

const back = () => act(() => BackStack.handleBack());

afterEach(() => {
  act(() => closeAllModals());
});

describe('showDialog / showSheet', () => {
  it('mounts inside the layer of the page that opened it', () => {
    const { host } = renderModalHostPage();
    open(() => showDialog(host, <p>hello</p>));
    open(() => showSheet(host, <p>sheet</p>));
    const layer = screen.getByText('page').closest('[data-page-layer]');
    expect(screen.getByText('hello').closest('[data-page-layer]')).toBe(layer);
    expect(screen.getByText('sheet').closest('[data-page-layer]')).toBe(layer);
  });

  it('a dialog opened from the first effect, before the page has its layer, still lives in the page', () => {
    function EarlyPage() {
      // The host is taken while rendering but first used in the mount effect, which is the early
      // moment under test.
      const early = useModalHost();
      useEffect(() => {
        const dialog = showDialog(early, <p>early</p>);
        return () => dialog.close();
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return <div>page</div>;
    }
    renderInPage(<EarlyPage />);
    const layer = screen.getByText('page').closest('[data-page-layer]');
    // Needed because `closest` gives null outside a layer, and two nulls would pass the comparison
    // below.
    expect(layer).not.toBeNull();
    expect(screen.getByText('early').closest('[data-page-layer]')).toBe(layer);
  });

  it.each([
    ['dialog', showDialog],
    ['sheet', showSheet],
  ])('a %s closes on a tap on the dimmed area with no result', async (_kind, show) => {
    const { host } = renderModalHostPage();
    const promise = open(() => show(host, <p>body</p>));
    // A bare click with no `pointerdown` closes the modal even this early; the test below adds the
    // press that makes the difference.
    act(() => fireEvent.click(maskOf()));
    await expect(promise).resolves.toBeUndefined();
    expect(openModalCount()).toBe(0);
    // The promise has resolved by now, but the content stays in the DOM until the closing motion
    // ends, hence the longer timeout.
    await waitFor(() => expect(screen.queryByText('body')).not.toBeInTheDocument(), { timeout: 2000 });
  });

  it.each([
    ['dialog', showDialog],
    ['sheet', showSheet],
  ])('a press on the dimmed area that begins while the %s comes in leaves it open; one after it has opened closes it', async (_kind, show) => {
    const { host } = renderModalHostPage();
    const promise = open(() => show(host, <p>body</p>));
    const settled = vi.fn();
    void promise.then(settled);
    // The second tap of a double tap on the button that opened it.
    act(() => {
      // Press and click share one `act`, so both land before the modal is marked as opened.
      fireEvent.pointerDown(maskOf());
      fireEvent.click(maskOf());
    });
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    // `data-opened` turning true marks the end of the way in; pressing sooner would be ignored
    // like the first press.
    await waitFor(() => expect(screen.getByText('body').closest('[data-opened]')).toHaveAttribute('data-opened', 'true'));
    act(() => {
      fireEvent.pointerDown(maskOf());
      fireEvent.click(maskOf());
    });
    await expect(promise).resolves.toBeUndefined();
  });

  it('back closes the newest modal first and leaves the page alone', async () => {
    const { host, navigator } = renderModalHostPage();
    const first = open(() => showDialog(host, <p>first</p>));
    const second = open(() => showSheet(host, <p>second</p>));
    // The sheet was opened last, so it takes this back and the count falls from 2 to 1; the dialog
    // takes the next.
    back();
    await expect(second).resolves.toBeUndefined();
    expect(openModalCount()).toBe(1);
    back();
    await expect(first).resolves.toBeUndefined();
    expect(openModalCount()).toBe(0);
    expect(navigator.depth).toBe(1);
  });

  it('a modal that cannot be dismissed swallows back and ignores the dimmed area', async () => {
    const { host, navigator } = renderModalHostPage();
    const promise = open(() => showDialog(host, <CloseButton text="ok" result="agreed" />, { dismissible: false }));
    const settled = vi.fn();
    void promise.then(settled);
    // Going back twice shows that swallowing one back does not use up the protection.
    back();
    back();
    act(() => fireEvent.click(maskOf()));
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByText('ok')).toBeVisible());
    expect(navigator.depth).toBe(1);
    fireEvent.click(screen.getByText('ok'));
    await expect(promise).resolves.toBe('agreed');
  });

  it('resolves with what its content passes to close, once', async () => {
    const { host } = renderModalHostPage();
    const promise = open(() => showDialog<string>(host, (close) => <button onClick={() => close('picked')}>pick</button>));
    fireEvent.click(screen.getByText('pick'));
    // The content is still mounted while the modal closes, so a second click can reach the button;
    // the promise keeps its first result.
    fireEvent.click(screen.getByText('pick'));
    await expect(promise).resolves.toBe('picked');
    expect(openModalCount()).toBe(0);
  });

  it('a page pushed over a dialog takes back first, then the dialog closes', async () => {
    const { host, navigator } = renderModalHostPage();
    const promise = open(() => showDialog(host, <p>consent</p>, { dismissible: false }));
    // The push raises the depth to 2. The next back pops that page to depth 1, and the one after
    // it meets the dialog, which swallows it.
    act(() => void navigator.push({ name: '/web', page: <p>web page</p>, transition: 'none' }));
    expect(screen.getByText('web page')).toBeInTheDocument();
    back();
    expect(navigator.depth).toBe(1);
    expect(screen.getByText('consent')).toBeInTheDocument();
    back();
    expect(screen.getByText('consent')).toBeInTheDocument();
    // `dismissible: false` stops the user's ways out, not the opener's: `close` on the promise
    // still ends the dialog, with no result.
    act(() => promise.close());
    await expect(promise).resolves.toBeUndefined();
  });

  it('closes the modals of a view that goes away, so no back handler is left behind', async () => {
    // The opener is a view inside the page, not the page, so this test takes its host itself.
    let host!: ModalHost;
    function Opener() {
      // Handed out during render, so the test can open a sheet that belongs to `Opener` and not to
      // the page around it.
      host = useModalHost();
      return <div>opener</div>;
    }
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <Opener />}
          <button onClick={() => setShown(false)}>hide</button>
        </>
      );
    }
    const { navigator } = renderInPage(<Toggle />);
    const promise = open(() => showSheet(host, <p>sheet</p>));
    // Unmounts `Opener` while the page stays, so the sheet closes because its host's view went
    // away.
    fireEvent.click(screen.getByText('hide'));
    await expect(promise).resolves.toBeUndefined();
    expect(openModalCount()).toBe(0);
    act(() => void navigator.push({ name: '/next', page: <p>next</p>, transition: 'none' }));
    back();
    expect(navigator.depth).toBe(1);
  });
});
