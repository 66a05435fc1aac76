/*
 * Checks several small widgets and helpers on their own: the dash geometry, the swiper's
 * pagination bars, the tab button with its spring, and the easing curve. The pure functions are
 * compared with exact numbers or bounds, the components through the rendered DOM. Stubs on shared
 * objects are undone after use, so the tests do not depend on their order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dashPath, dashSegments } from './dashed_line_painter';
import { CustomSwiperPaginationBuilder } from './custom_swiper_pagination_builder';
import { elasticOut } from './elastic_out';
import { JellyButton } from './jelly_button';

// Puts console.error back even when an assertion fails midway. It does not undo a property defined
// by hand, which the spring test removes itself.
afterEach(() => vi.restoreAllMocks());

describe('DashedLinePainter', () => {
  // Dashes are 1 long and start 4 apart, and one is drawn for each whole 4 that fits: 10 holds
  // two, so nothing starts at 8, while 3.9 holds none.
  it.each([
    [10, [[0, 1], [4, 5]]],
    [3.9, []],
    [4, [[0, 1]]],
    [0, []],
  ])('an area %s wide draws %j', (width, segments) => {
    expect(dashSegments(width)).toEqual(segments);
  });

  it('draws at half the height', () => {
    expect(dashPath(10, 1)).toBe('M0 0.5H1M4 0.5H5');
  });
});

describe('CustomSwiperPaginationBuilder', () => {
  it('draws one bar per page, the current one purple, the others in the given colour', () => {
    // The builder takes the colour first and returns a function of page count and current index.
    // The index counts from 0, so 1 marks the second bar.
    render(<>{CustomSwiperPaginationBuilder('#ffffff')(3, 1)}</>);
    const bars = screen.getByTestId('swiper-pagination').children;
    expect([...bars].map((b) => b.getAttribute('data-key'))).toEqual(['pagination_0', 'pagination_1', 'pagination_2']);
    expect(bars[1]).toHaveStyle({ background: '#9055FC' });
    expect(bars[0]).toHaveStyle({ background: '#ffffff' });
  });

  it('still draws every bar past 20 pages and warns in the developer log', () => {
    // The empty implementation keeps the expected warning out of the test output while still
    // recording it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<>{CustomSwiperPaginationBuilder('#ffffff')(21, 0)}</>);
    expect(screen.getByTestId('swiper-pagination').children).toHaveLength(21);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('21 pages'));
  });
});

describe('JellyButton', () => {
  it('a selected item shows its purple bold label and the indicator', () => {
    render(<JellyButton label="首页" selected onTap={() => {}} indicatorImage="assets/images/tab_bar/icon_mine.svg" />);
    // The match is on the bare class name, so the CSS module's names must reach the tests
    // unscoped.
    expect(screen.getByText('首页')).toHaveClass('selected');
    expect(screen.getByRole('button').querySelector('img')).toHaveAttribute('src', expect.stringContaining('icon_mine.svg'));
  });

  it('an item that is not selected has a grey label, no indicator, and a tap still reaches onTap', () => {
    const onTap = vi.fn();
    render(<JellyButton label="附近" selected={false} onTap={onTap} indicatorImage="assets/images/tab_bar/icon_mine.svg" />);
    expect(screen.getByText('附近')).not.toHaveClass('selected');
    expect(screen.getByRole('button').querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('restarts the spring from 0 on a tap', () => {
    // jsdom has no Element.animate, so a stub goes on the prototype; it must be configurable or
    // the delete below would fail.
    const animate = vi.fn(() => ({ cancel: vi.fn(), currentTime: 0 }));
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      render(<JellyButton label="首页" selected onTap={() => {}} indicatorImage="assets/images/tab_bar/icon_mine.svg" />);
      fireEvent.click(screen.getByRole('button'));
      expect(animate).toHaveBeenCalledTimes(2);
      // calls[1] is the later of the two animations, and its second argument holds the timing.
      const [, timing] = animate.mock.calls[1] as unknown as [Keyframe[], KeyframeAnimationOptions];
      expect(timing.duration).toBe(1250);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});

describe('elasticOut', () => {
  it('starts at 0, overshoots 1 and settles at 1', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // Samples 0.01 to 0.99 in steps of 0.01; the two ends are checked exactly above.
    const samples = Array.from({ length: 99 }, (_, i) => elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    expect(Math.abs(elasticOut(0.95) - 1)).toBeLessThan(0.01);
  });
});
