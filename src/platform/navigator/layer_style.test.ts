/*
 * Checks the mapping from a stack of page entries, bottom first, to the look of each layer: its
 * offset, transition, visibility and whether it takes input. A case builds entries by phase,
 * passes them to `layerLooks` in one call and reads the results by position, with no DOM and no
 * navigator. An animation is therefore checked as still frames, one call per phase. Cases that
 * give no route fields rely on the defaults of `resolveRoute`, an opaque page sliding for 250 ms.
 */
import { describe, expect, it } from 'vitest';
import { layerLooks } from './layer_style';
import type { EntryPhase, PageEntry } from './page_navigator';
import { resolveRoute, type PageRoute } from './page_route';

let key = 0;
/**
 * `++key` runs before the name is built, so the entry with key 3 is named `r3`. `extra` is spread
 * last and can override even the name and page.
 */
const entry = (phase: EntryPhase, extra: Partial<PageRoute> = {}): PageEntry => ({
  key: ++key,
  phase,
  route: resolveRoute({ name: `r${key}`, page: null, ...extra }),
});

describe('layerLooks', () => {
  it('slides a page in from the right over the page below, which moves a third to the left', () => {
    const [below, top] = layerLooks([entry('active'), entry('enterStart')]);
    expect(top.style.transform).toBe('translateX(100%)');
    expect(top.style.transition).toBe('none');
    expect(below.style.transform).toBe('translateX(0%)');

    // Now the top page's own value is 1, so its offset is (1 - 1) * 100 = 0, and the page below
    // gets 0 - 1 * 33.333. The lower page is settled itself; it borrows the running state and 250
    // ms of the page above so that both move together.
    const [belowRun, topRun] = layerLooks([entry('active'), entry('entering')]);
    expect(topRun.style.transform).toBe('translateX(0%)');
    expect(topRun.style.transition).toMatch(/^transform 250ms/);
    expect(belowRun.style.transform).toBe('translateX(-33.333%)');
    expect(belowRun.style.transition).toMatch(/^transform 250ms/);
    expect([belowRun.visible, belowRun.interactive, topRun.interactive]).toEqual([true, false, true]);
  });

  it('hides what an opaque settled page covers, but not what a see-through page covers', () => {
    // The third page is see-through, so the second shows; the second is opaque and settled, so the
    // first is hidden.
    const looks = layerLooks([entry('active'), entry('active'), entry('active', { opaque: false, transition: 'none' })]);
    expect(looks.map((l) => l.visible)).toEqual([false, true, true]);
    expect(looks.map((l) => l.interactive)).toEqual([false, false, true]);
  });

  it('makes the page below current as soon as the top one starts leaving, but lets it take pointer presses only once that one has gone', () => {
    const looks = layerLooks([entry('active'), entry('exiting')]);
    expect(looks.map((l) => [l.visible, l.interactive, l.takesPointer])).toEqual([
      [true, true, false],
      [true, false, false],
    ]);
    expect(looks[1].style.transform).toBe('translateX(100%)');
  });

  it.each<[string, EntryPhase[], boolean[]]>([
    ['settled', ['active', 'active'], [false, true]],
    ['the top page coming in', ['active', 'entering'], [false, true]],
    ['a custom exit about to start', ['active', 'exitStart'], [false, false]],
    ['a page pushed while another leaves', ['active', 'exiting', 'entering'], [false, false, true]],
    ['a page built ahead above the current one', ['active', 'staged'], [true, false]],
  ])('which page takes pointer presses: %s', (_, phases, takes) => {
    expect(layerLooks(phases.map((p) => entry(p))).map((l) => l.takesPointer)).toEqual(takes);
  });

  it('draws a custom transition with its builder, forward and in reverse, over its own duration', () => {
    // The two directions return different CSS properties, so a wrong direction shows up in the
    // transition string too, which is built from the returned keys.
    const builder = (value: 0 | 1, direction: 'forward' | 'reverse') =>
      direction === 'reverse' ? { transform: `scale(${value === 1 ? 1 : 1.5})` } : { opacity: value === 1 ? 1 : 0.7 };
    const custom = { transitionBuilder: builder, transitionDuration: 600 };
    const at = (phase: EntryPhase) => layerLooks([entry('active'), entry(phase, custom)])[1].style;
    expect(at('enterStart')).toMatchObject({ opacity: 0.7, transition: 'none' });
    expect(at('entering')).toMatchObject({ opacity: 1, transition: 'opacity 600ms ease' });
    expect(at('exitStart')).toMatchObject({ transform: 'scale(1)', transition: 'none' });
    expect(at('exiting')).toMatchObject({ transform: 'scale(1.5)', transition: 'transform 600ms ease' });
    // A route that names its curve runs on it both ways.
    const linear = (phase: EntryPhase) => layerLooks([entry('active'), entry(phase, { ...custom, transitionCurve: 'linear' })])[1].style;
    expect(linear('entering').transition).toBe('opacity 600ms linear');
    expect(linear('exiting').transition).toBe('transform 600ms linear');
    // The page under a custom transition stays where it is.
    expect(layerLooks([entry('active'), entry('entering', custom)])[0].style.transform).toBe('translateX(0%)');
  });

  it('draws a staged page at the start of its entrance beneath the stack, out of reach, covering nothing', () => {
    const custom = { transitionBuilder: () => ({ opacity: 0.7 }), transitionDuration: 600 };
    const [below, top, staged] = layerLooks([entry('active'), entry('active'), entry('staged', custom)]);
    expect(staged).toMatchObject({ visible: false, interactive: false, takesPointer: false });
    expect(staged.style).toMatchObject({ zIndex: -1, pointerEvents: 'none', opacity: 0.7, visibility: 'visible', transition: 'none' });
    // The stack looks as it would without it.
    expect([below.visible, top.visible, top.interactive]).toEqual([false, true, true]);
    // The shadow needs a page below, and position is counted among unstaged entries only.
    expect(top.style.boxShadow).not.toBe('none');
  });
});
