/*
 * Runs the navigator through real React rendering in jsdom: pushes, pops, staging, teardown, back
 * presses and the swipe from the edge. Most cases mount a navigator with a home page, change its
 * stack inside `act`, then read the layer elements, the stack depth or the promise that `push`
 * returned. That promise settles when the page goes away, so it shows what the page closed with.
 * `BackStack` is shared by every case, so the cases that add handlers to it also remove them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackStack } from './back_stack';
import { NavigatorContext, useIsStaged, useIsTopPage, useNavigator, useNestedNavigator, usePageLayer } from './navigator_context';
import { NavigatorView } from './navigator_view';
import { PageNavigator } from './page_navigator';
import type { PageRoute } from './page_route';
import { RootNavigator, type NavigatorKey } from './root_navigator';

const key: NavigatorKey = { current: undefined };

// Vitest hoists this above the imports, so the modules under test get the fake too and a back
// press with nothing left to close can be counted.
vi.mock('../app_exit', () => ({ exitApp: vi.fn() }));

/**
 * Finds a page's layer through text inside it. `getByText` throws when the text is absent or found
 * twice, so each page needs its own text, and the lookup must use the text shown at that moment.
 */
const layerOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-page-layer]')!;
const route = (name: string, page: React.ReactNode, extra: Partial<PageRoute> = {}): PageRoute => ({
  name,
  page,
  ...extra,
});

/**
 * The number lives in component state, so a page that was unmounted and built again would give
 * itself away by starting at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function mount(home: React.ReactNode) {
  const nav = new PageNavigator(route('home', home));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

// Runs even after a failed case, so the fake clock of a swipe case can't leak into cases that wait
// in real time.
afterEach(() => vi.useRealTimers());

describe('NavigatorView', () => {
  it('keeps covered pages mounted, hidden and out of reach of input, and shows them again on pop', async () => {
    const nav = mount(<Counter label="A" />);
    await userEvent.click(screen.getByText('A 0'));
    let pushed: Promise<unknown>;
    act(() => {
      pushed = nav.push(route('b', <Counter label="B" />));
    });
    // While B slides in, A still shows under it, but only B takes input.
    expect(layerOf('A 1')).toHaveAttribute('inert');
    // The lower page is opaque-covered but stays painted while the one above is animating; it is
    // hidden once that page settles, which the `waitFor` below waits for.
    expect(layerOf('A 1').style.visibility).toBe('visible');
    expect(layerOf('B 0')).not.toHaveAttribute('inert');
    expect(layerOf('B 0').dataset.phase).toBe('entering');
    await waitFor(() => expect(layerOf('A 1').style.visibility).toBe('hidden'));

    act(() => {
      nav.pop('done');
    });
    // The promise resolves on `pop`, without waiting for the exit animation: B is still on screen
    // in the checks that follow.
    await expect(pushed!).resolves.toBe('done');
    // A kept its state: it was never unmounted.
    expect(layerOf('A 1')).not.toHaveAttribute('inert');
    expect(layerOf('A 1').style.visibility).toBe('visible');
    // While B slides out, a shield over A takes the presses meant for B (a second tap of B's button).
    const shield = () => layerOf('A 1').querySelector('[data-pointer-shield]');
    expect(shield()).not.toBeNull();
    await waitFor(() => expect(screen.queryByText('B 0')).toBeNull());
    expect(shield()).toBeNull();
  });

  it('leaves the page under a page that is not opaque in view', () => {
    const nav = mount(<div>map</div>);
    act(() => {
      // `void` marks the promise as deliberately not awaited; it would settle only once the page
      // closes, which this case never does.
      void nav.push(route('panel', <div>panel</div>, { opaque: false, transition: 'none' }));
    });
    expect(layerOf('map').style.visibility).toBe('visible');
    expect(layerOf('map')).toHaveAttribute('inert');
    expect(layerOf('panel').style.background).toBe('transparent');
  });

  it('gives each page its own layer for dialogs, and tells a page whether it is on top', () => {
    const seen: Record<string, HTMLElement | null> = {};
    // Shows its place in the stack as text and records its layer from an effect, so both can be
    // compared with the DOM. The text changes from `a top` to `a covered` on the push, hence the
    // lookups by the new text.
    function Probe({ name }: { name: string }) {
      const layer = usePageLayer();
      // What a dialog opened as the page mounts would get.
      useEffect(() => {
        seen[name] = layer;
      }, [layer, name]);
      return <div>{`${name} ${useIsTopPage() ? 'top' : 'covered'}`}</div>;
    }
    const nav = mount(<Probe name="a" />);
    act(() => {
      void nav.push(route('b', <Probe name="b" />, { transition: 'none' }));
    });
    expect(screen.getByText('a covered')).toBeInTheDocument();
    expect(screen.getByText('b top')).toBeInTheDocument();
    expect(seen.a).toBe(layerOf('a covered'));
    expect(seen.a).not.toBeNull();
    expect(seen.b).toBe(layerOf('b top'));
    act(() => {
      nav.pop();
    });
    expect(screen.getByText('a top')).toBeInTheDocument();
  });

  it('builds a staged page beneath the current one, and opening it keeps what it built', async () => {
    const mounts = vi.fn();
    function Staged() {
      const staged = useIsStaged();
      // With an empty dependency list the effect runs once per mount, so a second call would mean
      // that opening the page had built it again.
      useEffect(() => mounts(), []);
      return <Counter label={staged ? 'built ahead' : 'shown'} />;
    }
    const nav = mount(<div>splash</div>);
    let key = 0;
    act(() => {
      key = nav.stage(route('tabs', <Staged />, { transition: 'none' }));
    });
    const staged = layerOf('built ahead 0');
    // A staged page is inert and hidden from assistive technology although its own style keeps it
    // visible; it is out of sight only because its z-index of -1 puts it beneath the splash.
    expect(staged).toHaveAttribute('inert');
    expect(staged).toHaveAttribute('aria-hidden', 'true');
    expect(staged.style.zIndex).toBe('-1');
    expect(layerOf('splash')).not.toHaveAttribute('inert');
    expect(layerOf('splash').style.visibility).toBe('visible');
    act(() => {
      // `replace` makes the opened page take the place of the splash, which is why the splash text
      // is gone at the end.
      void nav.openStaged(key, { replace: true });
    });
    await userEvent.click(screen.getByText('shown 0'));
    // The same layer and the same component, now in front.
    expect(layerOf('shown 1')).toBe(staged);
    // The look of an opened page sets no z-index, so React clears the inline value that staging
    // had put there.
    expect(staged.style.zIndex).toBe('');
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('resolves the pushes of a navigator whose view is gone with nothing', async () => {
    const nav = new PageNavigator(route('home', <div>home</div>));
    const view = render(<NavigatorView navigator={nav} />);
    let pending: Promise<unknown>;
    act(() => {
      pending = nav.push(route('open', <div>open</div>));
    });
    // Nobody pops the open page. Unmounting the view has to settle its promise, or code awaiting
    // the push would hang forever.
    view.unmount();
    await expect(pending!).resolves.toBeUndefined();
  });

  it('survives StrictMode running its effects twice', async () => {
    render(
      <StrictMode>
        <RootNavigator home={<div>home</div>} navKey={key} />
      </StrictMode>,
    );
    const nav = key.current!;
    let pending: Promise<unknown>;
    act(() => {
      pending = nav.push(route('open', <div>open</div>));
    });
    // StrictMode runs effects, cleans them up and runs them again in development. The pause lets
    // short timers started by that cleanup fire before the pop. Had the simulated unmount closed
    // the navigator for good, the promise would resolve with undefined instead of `kept`.
    await new Promise((r) => setTimeout(r, 10));
    act(() => {
      nav.pop('kept');
    });
    await expect(pending!).resolves.toBe('kept');
  });

  it('shows a way back when a page fails to render', async () => {
    // React reports a caught render error through `console.error`; the stub keeps the expected
    // failure out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('boom');
    }
    const nav = mount(<div>home</div>);
    act(() => {
      void nav.push(route('broken', <Broken />, { transition: 'none' }));
    });
    // The alert text says that the page failed to load, and the button is labelled "back".
    // Pressing it pops the broken page, so the depth falls from 2 to 1.
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.depth).toBe(1);
    error.mockRestore();
  });
});

describe('back', () => {
  it('closes the dialog of the current page first, then pops, then hands over to the root handler', async () => {
    const { exitApp } = await import('../app_exit');
    const nav = mount(<div>home</div>);
    act(() => {
      void nav.push(route('detail', <div>detail</div>, { transition: 'none' }));
    });
    const closed = vi.fn();
    // The handler is tied to the detail page through its layer. It removes itself when called, as
    // a closing dialog would; `removeDialog` is already assigned by then, since the handler runs
    // only on a later back press.
    const removeDialog = BackStack.push(() => {
      closed();
      removeDialog();
    }, layerOf('detail'));
    const root = vi.fn();
    const removeRoot = BackStack.setRootHandler(root);

    act(() => BackStack.handleBack());
    expect(closed).toHaveBeenCalledTimes(1);
    expect(nav.depth).toBe(2);
    act(() => BackStack.handleBack());
    expect(nav.depth).toBe(1);
    act(() => BackStack.handleBack());
    expect(root).toHaveBeenCalledTimes(1);
    removeRoot();
    // With the root handler removed and only the home page left, back falls through to the app
    // exit. The fake's count is not reset in this case, so it relies on no earlier case having
    // reached the exit.
    act(() => BackStack.handleBack());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('pops a page pushed over a dialog before the dialog closes', () => {
    const nav = mount(<div>home</div>);
    const closed = vi.fn();
    // Pushed while home is current: the handler belongs to home.
    const remove = BackStack.push(closed);
    act(() => {
      void nav.push(route('over', <div>over</div>, { transition: 'none' }));
    });
    // The handler was registered first but belongs to the covered home page, so the page above
    // goes first. Only the second press, with home current again, reaches the handler.
    act(() => BackStack.handleBack());
    expect(closed).not.toHaveBeenCalled();
    expect(nav.depth).toBe(1);
    act(() => BackStack.handleBack());
    expect(closed).toHaveBeenCalledTimes(1);
    remove();
  });

  it('passes over a handler left behind by a navigator whose view is gone', () => {
    const outer = mount(<div>home</div>);
    act(() => {
      void outer.push(route('second', <div>second</div>, { transition: 'none' }));
    });
    const orphan = new PageNavigator(route('orphan', <div>orphan</div>));
    const view = render(<NavigatorView navigator={orphan} />);
    const stale = vi.fn();
    // Registers for an explicit navigator and entry instead of the current page, so the handler
    // outlives the view that is unmounted next. The back press must skip it and pop `second` from
    // the outer navigator, leaving a depth of 1.
    const remove = BackStack.pushFor({ navigator: orphan, key: orphan.top!.key }, stale);
    view.unmount();
    act(() => BackStack.handleBack());
    expect(stale).not.toHaveBeenCalled();
    expect(outer.depth).toBe(1);
    remove();
  });

  it('pops the innermost navigator first', async () => {
    // Assigned while `Sheet` renders, so the case can drive the inner navigator from outside.
    // Later renders assign the same one, because `useNestedNavigator` keeps it in state.
    let inner!: PageNavigator;
    function Sheet() {
      inner = useNestedNavigator(<div>list</div>);
      return <NavigatorView navigator={inner} />;
    }
    function Reply() {
      const nav = useNavigator();
      return <div>{`reply in ${nav === inner ? 'inner' : 'outer'}`}</div>;
    }
    const outer = mount(<div>feed</div>);
    act(() => {
      void outer.push(route('sheet', <Sheet />, { transition: 'none' }));
    });
    act(() => {
      void inner.push(route('reply', <Reply />, { transition: 'none' }));
    });
    expect(screen.getByText('reply in inner')).toBeInTheDocument();
    // The parent link comes from the page scope around `Sheet`. Back follows the nesting: the
    // first press takes the inner depth from 2 to 1, and the second, with only the inner home
    // left, pops the sheet page.
    expect(inner.parent).toBe(outer);

    act(() => BackStack.handleBack());
    expect(inner.depth).toBe(1);
    expect(outer.depth).toBe(2);
    act(() => BackStack.handleBack());
    expect(outer.depth).toBe(1);
  });

  it('pops a navigator inside a sheet before the sheet closes', () => {
    let inner!: PageNavigator;
    function SheetContent() {
      inner = useNestedNavigator(<div>comments</div>);
      return <NavigatorView navigator={inner} />;
    }
    const outer = mount(<div>feed</div>);
    // A sheet of the feed page: its own React root, given only the navigator.
    const closeSheet = vi.fn();
    const removeSheet = BackStack.push(closeSheet, layerOf('feed'));
    const sheet = document.createElement('div');
    document.body.append(sheet);
    // React context does not cross roots, so the sheet sees no page scope. `useNestedNavigator`
    // then takes the provided navigator as parent and its current top page, the feed, as host.
    render(
      <NavigatorContext.Provider value={outer}>
        <SheetContent />
      </NavigatorContext.Provider>,
      { container: sheet },
    );
    act(() => {
      void inner.push(route('detail', <div>comment detail</div>, { transition: 'none' }));
    });

    // The sheet's handler and the nested navigator both belong to the feed page, yet the inner
    // page must go first; the sheet closes only once the inner navigator is down to its home.
    act(() => BackStack.handleBack());
    expect(inner.depth).toBe(1);
    expect(closeSheet).not.toHaveBeenCalled();
    act(() => BackStack.handleBack());
    expect(closeSheet).toHaveBeenCalledTimes(1);
    removeSheet();
  });
});

describe('swipe back', () => {
  // Looked up afresh on each call, since the strip may come and go with the stack. The `!` only
  // quiets the type checker: the result can be null, which `pushed` below waits out.
  function stripOf() {
    return document.querySelector<HTMLElement>('[data-swipe-back]')!;
  }

  // Presses at x = 2 near the left edge, moves through `steps` with the same pointer id and lets
  // go at `to`. The vertical position stays at 100, so the drag is purely horizontal.
  function drag(strip: HTMLElement, to: number, steps = [20, to]) {
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 2, clientY: 100, button: 0 });
    for (const x of steps) fireEvent.pointerMove(strip, { pointerId: 1, clientX: x, clientY: 100 });
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: to, clientY: 100 });
  }

  async function pushed() {
    const nav = mount(<div>home</div>);
    // jsdom does no layout and reports a width of 0, so the container gets a fixed 375 pixels.
    // Half the width is then 187.5, the mark that the drags are measured against.
    Object.defineProperty(stripContainer(), 'clientWidth', { configurable: true, value: 375 });
    let result: Promise<unknown>;
    act(() => {
      result = nav.push(route('page', <button type="button">edge button</button>));
    });
    await waitFor(() => expect(stripOf()).not.toBeNull());
    return { nav, result: result! };
  }

  // `pushed` uses this constant above its declaration. That works because it is called only when a
  // case runs, after the whole `describe` body has been evaluated.
  const stripContainer = () => document.querySelector<HTMLElement>('[data-page-layer]')!.parentElement!;

  it('pops when dragged past half the width, resolving the push with nothing', async () => {
    const { nav, result } = await pushed();
    // From 2 to 250 the page has moved 248 pixels, past the 187.5 of half the width, so letting go
    // pops it.
    act(() => drag(stripOf(), 250, [20, 120, 250]));
    expect(nav.depth).toBe(1);
    await expect(result).resolves.toBeUndefined();
  });

  it('slides back when let go early, leaving the layers as they were', async () => {
    // `shouldAdvanceTime` lets the fake clock follow real time, so the entrance can finish and the
    // `waitFor` in `pushed` can end, while the case can still jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { nav } = await pushed();
    const top = layerOf('edge button');
    const home = layerOf('home');
    act(() => {
      fireEvent.pointerDown(stripOf(), { pointerId: 1, clientX: 2, clientY: 100, button: 0 });
      fireEvent.pointerMove(stripOf(), { pointerId: 1, clientX: 60, clientY: 100 });
    });
    // The page follows the finger by the distance moved, 60 - 2 = 58 pixels, and the page below is
    // painted again for the length of the drag.
    expect(top.style.transform).toBe('translateX(58px)');
    expect(home.style.visibility).toBe('visible');
    act(() => {
      fireEvent.pointerUp(stripOf(), { pointerId: 1, clientX: 60, clientY: 100 });
    });
    expect(nav.depth).toBe(2);
    // Skips the 250 ms of the slide back. Afterwards the inline styles must match those of a
    // settled stack again, with the home page hidden, although the drag had changed them.
    act(() => vi.advanceTimersByTime(250));
    expect(top.style.transform).toBe('translateX(0%)');
    expect(top.style.transition).toBe('none');
    expect(home.style.visibility).toBe('hidden');
  });

  it('hands a tap on the strip to what lies under it', async () => {
    await pushed();
    const clicked = vi.fn();
    // A native listener on the button itself: it counts clicks that reach the element, whichever
    // way the strip passes them on.
    screen.getByText('edge button').addEventListener('click', clicked);
    // jsdom does no layout: say what lies under the point.
    const target = screen.getByText('edge button');
    // Defined as configurable so that the `delete` at the end can take it off the shared document
    // again.
    Object.defineProperty(document, 'elementFromPoint', { configurable: true, value: () => target });
    // Down and up at the same point with no move between them make this a tap and not a drag.
    fireEvent.pointerDown(stripOf(), { pointerId: 1, clientX: 5, clientY: 100, button: 0 });
    fireEvent.pointerUp(stripOf(), { pointerId: 1, clientX: 5, clientY: 100 });
    expect(clicked).toHaveBeenCalledTimes(1);
    delete (document as { elementFromPoint?: unknown }).elementFromPoint;
  });
});
