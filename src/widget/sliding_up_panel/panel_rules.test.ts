/*
 * Pins down the arithmetic behind the panel's drag, release and fling with plain calls, without
 * rendering a panel. In PanelEngine a pointer move goes through slideStep, or childMoveStep for a
 * forwarded one, and yields the next value; on release, releaseAction weighs the velocity from
 * VelocityTracker and may start a fling, whose curve comes from springFling. Values run from 0,
 * closed, to 1, open, while pointer distances are in px and positive downward, so signs flip
 * between the two.
 */
import { releaseAction, slideStep, childMoveStep, pinsList } from './panel_rules';
import { springFling } from './panel_spring';
import { VelocityTracker } from './velocity_tracker';

/**
 * With this height a drag of 60 px changes the value by 60 / 600 = 0.1.
 */
const H = 600;

describe('slideStep', () => {
  // Half open, with the panel owning the drag; each case overrides only what it is about.
  const base = { value: 0.5, dy: 0, maxHeight: H, draggable: true, scrollingEnabled: false, listAtTop: true };
  // A move of 10 px down from 1 gives 1 - 10 / 600 = 0.9833…, and anything beyond 0 or 1 is
  // clamped. The engine sets the value only when moved is true, which also stops a running fling;
  // moved can be true with the value unchanged, as in the case without a list. A changed
  // scrollingEnabled hands the drag over and makes the view rebuild.
  it.each([
    ['a move up opens by its share of the height', { dy: -60 }, { value: 0.6, scrollingEnabled: false, moved: true }],
    ['a move down closes', { dy: 60 }, { value: 0.4, scrollingEnabled: false, moved: true }],
    ['past the top stays open; the list takes the next upward drag', { value: 0.95, dy: -600 }, { value: 1, scrollingEnabled: true, moved: true }],
    ['past the bottom stays closed', { dy: 6000 }, { value: 0, scrollingEnabled: false, moved: true }],
    ['full open, list at top, a move down: the panel keeps it', { value: 1, dy: 10 }, { value: 0.9833333333333333, scrollingEnabled: false, moved: true }],
    ['full open, list at top, a sideways move: the panel takes it back', { value: 1, dy: 0, scrollingEnabled: true }, { value: 1, scrollingEnabled: false, moved: false }],
    ['full open, list at top, scrolling: a move up stays with the list', { value: 1, dy: -10, scrollingEnabled: true }, { value: 1, scrollingEnabled: true, moved: false }],
    ['full open, list at top, scrolling: a move down returns to the panel', { value: 1, dy: 10, scrollingEnabled: true }, { value: 1, scrollingEnabled: false, moved: false }],
    ['full open, list scrolled down: the list keeps scrolling', { value: 1, dy: 10, scrollingEnabled: true, listAtTop: false }, { value: 1, scrollingEnabled: true, moved: false }],
    ['without a list, full open stays with the panel', { value: 1, dy: -10, listAtTop: false }, { value: 1, scrollingEnabled: false, moved: true }],
    ['not draggable: nothing', { dy: -60, draggable: false }, { value: 0.5, scrollingEnabled: false, moved: false }],
  ])('%s', (_case, input, expected) => {
    expect(slideStep({ ...base, ...input })).toEqual(expected);
  });
});

describe('childMoveStep', () => {
  // 60 px down takes 1 to 0.9, but only while scrollingEnabled is true; in the other cases the
  // value stays as it was.
  it.each([
    ['moves the panel while the list owns the drag', true, true, { value: 0.9, moved: true }],
    ['leaves it to the panel otherwise', false, true, { value: 1, moved: false }],
    ['not draggable: nothing', true, false, { value: 1, moved: false }],
  ])('%s', (_case, scrollingEnabled, draggable, expected) => {
    expect(childMoveStep({ value: 1, dy: 60, maxHeight: H, draggable, scrollingEnabled })).toMatchObject(expected);
  });
});

describe('releaseAction', () => {
  const base = { animating: false, value: 0.5, scrollingEnabled: false, draggable: true, vy: 0, maxHeight: H };
  // Velocities come in as px/s, positive downward, and leave as values per second, positive toward
  // open: 365 down becomes -365 / 600, about -0.61. The threshold includes 365 itself; at 364.9
  // the position decides, so 0.9 opens although the finger moved down.
  it.each([
    ['at exactly half, slow: a tie closes', {}, { kind: 'fling', velocity: -1 }],
    ['just past half, slow: opens', { value: 0.51 }, { kind: 'fling', velocity: 1 }],
    ['exactly 365 px/s down: flung closed', { value: 0.9, vy: 365 }, { kind: 'fling', velocity: -365 / H }],
    ['exactly 365 px/s up: flung open', { value: 0.1, vy: -365 }, { kind: 'fling', velocity: 365 / H }],
    ['just under 365 px/s: the nearer end', { value: 0.9, vy: 364.9 }, { kind: 'fling', velocity: 1 }],
    ['while an animation runs: nothing', { animating: true, value: 0.2 }, { kind: 'none' }],
    ['open while the list scrolls: nothing', { value: 1, scrollingEnabled: true, vy: 2000 }, { kind: 'none' }],
    ['not draggable: nothing', { draggable: false }, { kind: 'none' }],
  ])('%s', (_case, input, expected) => {
    expect(releaseAction({ ...base, ...input })).toEqual(expected);
  });

  it('the list is pinned only while a draggable panel owns the drag', () => {
    // While pinned, the engine's scroll listener jumps the list back to 0, so pinning it during
    // its own drag would stop it from scrolling.
    expect([pinsList(true, false), pinsList(true, true), pinsList(false, false)]).toEqual([true, false, false]);
  });
});

describe('springFling', () => {
  it.each([
    ['open from closed', 0, 1, 1],
    ['close from open', 1, -1, 0],
    ['a hard fling open from half', 0.5, 40, 1],
    ['a hard fling closed from near open', 0.95, -40, 0],
  ])('%s settles on the end without passing it', (_case, from, velocity, to) => {
    const spring = springFling(from, velocity, to);
    let t = 0;
    // Steps of 1/60 s imitate animation frames; the cap of 5 ends the loop for a spring that never
    // settles, and the check on t then fails instead of hanging.
    for (; !spring.done(t) && t < 5; t += 1 / 60) {
      const x = spring.at(t);
      expect(x).toBeGreaterThanOrEqual(Math.min(from, to));
      expect(x).toBeLessThanOrEqual(Math.max(from, to));
    }
    expect(t).toBeLessThan(1);
    // The end must be exact, since isPanelOpen compares with 1 and onPanelClosed fires only at 0;
    // a value just short of either would miss both.
    expect(spring.at(t)).toBe(to);
  });
});

describe('VelocityTracker', () => {
  it('estimates px/s from the recent samples, and nothing after the finger rested', () => {
    const tracker = new VelocityTracker();
    // 5 px every 10 ms is 500 px/s. At 200 the last sample is 100 ms old, so the estimate is 0 and
    // a release would settle by position.
    for (let i = 0; i <= 10; i++) tracker.add(i * 10, i * 5);
    expect(tracker.velocityY(100)).toBeCloseTo(500);
    expect(tracker.velocityY(200)).toBe(0);
  });
});
