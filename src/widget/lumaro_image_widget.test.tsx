/*
 * Follows one picture box through its states: white placeholder, loaded picture, and grey fallback
 * for an empty or failed address. jsdom fetches no pictures here, so the cases fire the load and
 * error events on the `img` themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LumaroImageWidget } from './lumaro_image_widget';

const fallback = <span>fallback</span>;

function box() {
  return screen.getByTestId('lumaro-image');
}

describe('LumaroImageWidget', () => {
  // Pictures start a few a frame: each case starts in a frame of its own.
  afterEach(() => new Promise((resolve) => requestAnimationFrame(resolve)));

  it('an empty address shows the grey box with the fallback and requests nothing', () => {
    render(<LumaroImageWidget url="" fallbackImage={fallback} imgW={100} imgH={50} borderRadius={8} />);
    // In the plain box the state sits on an inner element around the fallback, not on the box,
    // hence the search upwards from the text.
    expect(screen.getByText('fallback').closest('[data-state]')).toHaveAttribute('data-state', 'fallback');
    expect(box().querySelector('img')).toBeNull();
    // Design px become a share of the 375-wide design: 100 / 375 = 26.6667vw, 50 gives 13.3333vw
    // and 8 gives 2.1333vw.
    expect(box()).toHaveStyle({ width: '26.6667vw', height: '13.3333vw', borderRadius: '2.1333vw' });
  });

  it('shows the picture over its white placeholder, marking it once it has come', () => {
    render(<LumaroImageWidget url="https://pics.test/a.jpg" fallbackImage={fallback} />);
    const img = box().querySelector('img')!;
    // The address is set on the element by a layout effect, not by JSX, and is read here without
    // waiting, so the picture's turn has to come during the render.
    expect(img).toHaveAttribute('src', 'https://pics.test/a.jpg');
    expect(img).not.toHaveAttribute('data-loaded');
    expect(screen.queryByText('fallback')).toBeNull();
    fireEvent.load(img);
    expect(img).toHaveAttribute('data-loaded');
    // Loading only marks the element; a remount would lose that mark.
    expect(box().querySelector('img')).toBe(img);
  });

  it('an address that fails shows the grey box with the fallback', () => {
    render(<LumaroImageWidget url="https://pics.test/broken.jpg" fallbackImage={fallback} />);
    fireEvent.error(box().querySelector('img')!);
    expect(screen.getByText('fallback')).toBeInTheDocument();
    expect(box().querySelector('img')).toBeNull();
  });

  it('a new address starts again from the placeholder', () => {
    const { rerender } = render(<LumaroImageWidget url="https://pics.test/broken.jpg" fallbackImage={fallback} />);
    fireEvent.error(box().querySelector('img')!);
    // The failed address stays in state but no longer equals the current one, so a fresh `img` is
    // mounted.
    rerender(<LumaroImageWidget url="https://pics.test/b.jpg" fallbackImage={fallback} />);
    expect(box().querySelector('img')).toHaveAttribute('src', 'https://pics.test/b.jpg');
    expect(box().querySelector('img')).not.toHaveAttribute('data-loaded');
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('has square corners and no fixed size unless asked', () => {
    render(<LumaroImageWidget url="" fallbackImage={fallback} />);
    expect(box().style.borderRadius).toBe('0px');
    // An absent size yields no inline value, while an absent radius falls back to 0.
    expect(box().style.width).toBe('');
    expect(box().style.height).toBe('');
  });
});
