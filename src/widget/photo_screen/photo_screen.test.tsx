/*
 * Opens the viewer with `openPhotoScreen` over a one-page stack and checks its title, its slides
 * and how closing it settles the returned promise.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInPage } from '../../testing/render_in_page';
import { openPhotoScreen } from './photo_screen';

const urls = [1, 2, 3, 4, 5].map((n) => `https://pics.test/${n}.jpg`);

function openViewer(index: number) {
  const view = renderInPage(<p>feed</p>);
  // `act` runs its callback at once, so `closed` is set before the return; the `!` tells the
  // compiler so.
  let closed!: Promise<unknown>;
  act(() => {
    closed = openPhotoScreen(view.navigator, urls, index);
  });
  return { ...view, closed };
}

describe('PhotoScreen', () => {
  it('opens on the given picture with its place in the title', () => {
    openViewer(2);
    expect(screen.getByTestId('photo-title')).toHaveTextContent('3/5');
    expect(document.querySelectorAll('.adm-image-viewer-slide img')).toHaveLength(5);
  });

  it('the close button pops the viewer with no result', async () => {
    const { navigator, closed } = openViewer(0);
    expect(navigator.depth).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
  });

  // Index 9 of five pictures is clamped to 4, the last one, and the title adds 1: "5/5".
  it('keeps an index outside the list on a picture that exists', () => {
    openViewer(9);
    expect(screen.getByTestId('photo-title')).toHaveTextContent('5/5');
  });
});
