import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBrowserBack } from './back_sources';

const sentinel = () => (history.state as Record<string, unknown> | null)?.__backSentinel;

describe('browser back', () => {
  let uninstall: (() => void) | undefined;
  afterEach(() => uninstall?.());

  it('turns leaving the sentinel entry into one back press and puts a new sentinel on top', () => {
    const onBack = vi.fn();
    uninstall = installBrowserBack(onBack);
    const first = sentinel();
    expect(typeof first).toBe('number');

    // The browser went back to the entry under the sentinel.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(sentinel()).not.toBe(first);

    // Arriving on the current sentinel itself is not a back press.
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps its sentinel above the entries a frame adds, so back never steps the frame', () => {
    const onBack = vi.fn();
    uninstall = installBrowserBack(onBack);
    const before = sentinel();
    const frame = document.createElement('iframe');
    document.body.append(frame);
    // A navigation inside the frame adds a joint history entry.
    history.pushState({ frame: true }, '');
    frame.dispatchEvent(new Event('load'));
    const after = sentinel();
    expect(after).not.toBe(before);
    expect(typeof after).toBe('number');
    // Back from the new sentinel lands on the frame's entry, whose top-level state is the old sentinel.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { __backSentinel: before } }));
    expect(onBack).toHaveBeenCalledTimes(1);
    frame.remove();
  });

  it('does not stack a second sentinel when installed again (StrictMode runs effects twice)', () => {
    uninstall = installBrowserBack(() => {});
    uninstall();
    const length = history.length;
    uninstall = installBrowserBack(() => {});
    expect(history.length).toBe(length);
  });
});
