/*
 * Pins the exact address text: sizes rounded up to steps of 40 device pixels, density held between
 * 1 and 3, and the addresses that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { pictureCoverUrl } from './picture_cover_url';

describe('pictureCoverUrl', () => {
  // 85 px at density 3 is 255, which rounds up to 280. The last row needs the size appended to the
  // existing query but ahead of the fragment.
  it.each([
    ['/media/talks/a.png', 85, 85, 1, '/media/talks/a.png?w=120&h=120'],
    ['/media/talks/a.png', 130, 130, 1, '/media/talks/a.png?w=160&h=160'],
    ['/media/talks/a.png', 85, 85, 3, '/media/talks/a.png?w=280&h=280'],
    // more density than a phone's is not asked for, nor less than one
    ['/media/talks/a.png', 85, 85, 4, '/media/talks/a.png?w=280&h=280'],
    ['/media/talks/a.png', 10, 10, 0.5, '/media/talks/a.png?w=40&h=40'],
    ['https://pics.test/a.jpg?v=2#top', 100, 50, 1, 'https://pics.test/a.jpg?v=2&w=120&h=80#top'],
  ])('%s in a %i × %i box at density %d', (url, width, height, density, expected) => {
    expect(pictureCoverUrl(url, width, height, density)).toBe(expected);
  });

  it.each(['', '/assets/images/test_bar.svg', 'https://pics.test/a.SVG?x=1', 'data:image/png;base64,AAAA', 'blob:http://app/1'])(
    'leaves %j as it is',
    (url) => {
      expect(pictureCoverUrl(url, 85, 85, 2)).toBe(url);
    },
  );
});
