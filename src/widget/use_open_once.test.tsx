/*
 * Opens a detail page from a list row through the real navigator and records what each tap
 * answers. A tap's answer arrives when its open settles: at once if refused, after the close if
 * the page opened. The order of `answers` therefore shows which taps were refused and when the
 * guard was freed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useNavigator } from '../platform/navigator/navigator_context';
import { NavigatorUtils } from '../route/navigator_utils';
import { renderInPage } from '../testing/render_in_page';
import { useOpenOnce, type Opened } from './use_open_once';

/** A list page whose row opens a detail page (its code loading as `load` says) and keeps each answer. */
function ListPage({ answers, load = () => Promise.resolve() }: { answers: Array<Opened<unknown> | undefined>; load?: () => Promise<void> }) {
  const navigator = useNavigator();
  const openOnce = useOpenOnce();
  const open = () =>
    void openOnce(async () => {
      // Loading comes before the push, so a rejected load leaves the page stack untouched.
      await load();
      return navigator.push({ name: 'detail', page: <DetailPage />, transition: 'none' });
    }).then((answer) => answers.push(answer));
  return (
    <button type="button" onClick={open}>
      row
    </button>
  );
}

function DetailPage() {
  const navigator = useNavigator();
  // The value popped here settles the push that opened the page, and so becomes `result`.
  return (
    <button type="button" onClick={() => NavigatorUtils.pop(navigator, 'paid')}>
      close
    </button>
  );
}

/**
 * A zero timeout runs after the pending promise callbacks, and act applies the state updates they
 * cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useOpenOnce', () => {
  it('a double tap opens one page; it answers what the page closed with, and then a tap opens again', async () => {
    const answers: Array<Opened<unknown> | undefined> = [];
    const { navigator } = renderInPage(<ListPage answers={answers} />);
    const row = screen.getByRole('button', { name: 'row' });
    fireEvent.click(row);
    fireEvent.click(row);
    await settle();
    expect(navigator.depth).toBe(2);
    // The sole answer is the refused second tap's; the first tap's waits for the page to close.
    expect(answers).toEqual([undefined]);

    // The page is open, not only on its way in: a tap on the row beneath it still opens nothing.
    fireEvent.click(row);
    await settle();
    expect(navigator.depth).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await settle();
    // The second undefined belongs to the tap made under the open page.
    expect(answers).toEqual([undefined, undefined, { result: 'paid' }]);
    fireEvent.click(row);
    await settle();
    expect(navigator.depth).toBe(2);
  });

  it('an open that fails (its code did not load) answers nothing and leaves the row free', async () => {
    const answers: Array<Opened<unknown> | undefined> = [];
    let fail = true;
    // `fail` is read on each call, so changing it later affects the next tap without a new render.
    const load = () => (fail ? Promise.reject(new Error('chunk failed')) : Promise.resolve());
    const { navigator } = renderInPage(<ListPage answers={answers} load={load} />);
    fireEvent.click(screen.getByRole('button', { name: 'row' }));
    await settle();
    expect(answers).toEqual([undefined]);
    expect(navigator.depth).toBe(1);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'row' }));
    await settle();
    expect(navigator.depth).toBe(2);
  });
});
