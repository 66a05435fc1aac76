/*
 * Drives the animation view with a stubbed player and a hand-operated observer, to check who
 * starts playback. With an observer, its reports alone call play and pause; without one, the
 * player is told to start itself. The mocks and `report` are shared by the cases, so they are
 * reset before each.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieView } from './lottie_view';

const animation = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
const loadAnimation = vi.fn((_params: { autoplay?: boolean }) => animation);
// `vi.mock` is hoisted above the constants, so the wrapper reads `loadAnimation` only when the
// player is called.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: (params: { autoplay?: boolean }) => loadAnimation(params) } }));

/** An observer whose reports the test sends. */
let report: ((shown: boolean) => void) | undefined;
class FakeObserver {
  constructor(callback: (entries: { intersectionRatio: number }[]) => void) {
    report = (shown) => callback([{ intersectionRatio: shown ? 1 : 0 }]);
  }
  observe() {}
  disconnect() {}
}

describe('LottieView', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    report = undefined;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('plays only while some of it is on screen, whenever its file arrives', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    render(<LottieView asset="assets/images/lotti/lumaro.json" />);
    // The observer is created after the imported player has loaded the animation, so once `report`
    // is set, `loadAnimation` has its call recorded.
    await waitFor(() => expect(report).toBeDefined());
    // The player must not start it by itself once loaded: a hidden header would redraw on every frame.
    expect(loadAnimation.mock.calls[0][0].autoplay).toBe(false);
    report!(false);
    expect(animation.play).not.toHaveBeenCalled();
    report!(true);
    expect(animation.play).toHaveBeenCalledTimes(1);
    report!(false);
    // Both hidden reports count: the one before play and this one.
    expect(animation.pause).toHaveBeenCalledTimes(2);
  });

  it('plays at once where nothing can tell whether it is on screen', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<LottieView asset="assets/images/lotti/lumaro.json" />);
    await waitFor(() => expect(loadAnimation).toHaveBeenCalled());
    expect(loadAnimation.mock.calls[0][0].autoplay).toBe(true);
  });
});
