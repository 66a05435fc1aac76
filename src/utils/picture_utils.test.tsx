/*
 * Pins down how picked pictures become cells, which picture paths may be shown, and what is
 * rendered for each outcome. A path goes through resolvePath, which gives an address for an image
 * or undefined. The getWidget tests then follow both outcomes into the DOM: an image that fills
 * its box, or a placeholder.
 */
import { render } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { ImageBean, PictureUtils } from './picture_utils';

afterEach(() => {
  // Puts the real Capacitor.convertFileSrc back after the test that replaces it, so that the fake
  // addresses don't leak into later tests.
  vi.restoreAllMocks();
});

describe('PictureUtils.getImageBean', () => {
  it('makes one unselected cell at position 0 per picked picture, in order', () => {
    const beans = PictureUtils.getImageBean([
      'blob:http://localhost:5173/1f0c',
      { webPath: 'https://localhost/_capacitor_file_/cache/b.jpg', path: 'file:///cache/b.jpg' },
      { path: '/storage/emulated/0/DCIM/c.jpg' },
    ]);
    // The second pick has both fields and its webPath wins; path is used for the third, which has
    // nothing else.
    expect(beans.map((b) => [b.path, b.position, b.selected])).toEqual([
      ['blob:http://localhost:5173/1f0c', 0, false],
      ['https://localhost/_capacitor_file_/cache/b.jpg', 0, false],
      ['/storage/emulated/0/DCIM/c.jpg', 0, false],
    ]);
    // The comparison above reads three fields only, which a plain object would satisfy too, so the
    // class is checked separately.
    expect(beans[0]).toBeInstanceOf(ImageBean);
    expect(PictureUtils.getImageBean([])).toEqual([]);
  });
});

describe('PictureUtils.resolvePath', () => {
  it.each([
    ['an app asset', 'assets/images/item_location.png', '/assets/images/item_location.png'],
    ['a picked picture in a browser', 'blob:http://localhost:5173/1f0c-42', 'blob:http://localhost:5173/1f0c-42'],
    [
      'a picked picture on Android',
      'https://localhost/_capacitor_file_/storage/emulated/0/DCIM/a%20b.jpg',
      'https://localhost/_capacitor_file_/storage/emulated/0/DCIM/a%20b.jpg',
    ],
    ['the http bridge', 'http://localhost/_capacitor_file_/data/a.jpg', 'http://localhost/_capacitor_file_/data/a.jpg'],
    ['the iOS bridge', 'capacitor://localhost/_capacitor_file_/var/a.jpg', 'capacitor://localhost/_capacitor_file_/var/a.jpg'],
  ])('shows %s', (_, path, src) => {
    // Only the asset gains a leading slash. Addresses the WebView can already load come back
    // unchanged, so "a%20b.jpg" must not be encoded a second time.
    expect(PictureUtils.resolvePath(path)).toBe(src);
  });

  it.each([
    ['a network picture', 'https://cdn.example.com/a.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['an asset path climbing out', 'assets/images/../../api/user/getUserInfo'],
    ['an encoded climb', 'assets/%2e%2e/index.html'],
    ['an asset with a query', 'assets/images/a.png?x=1'],
    ['an empty asset segment', 'assets//a.png'],
    ['an absolute asset path', '/assets/images/a.png'],
    ['a relative path', 'images/a.png'],
    ['a bridge address climbing out', 'http://localhost/_capacitor_file_/../api/user'],
    ['an encoded climb on the bridge', 'https://localhost/_capacitor_file_/data/%2E%2E%2F..%2Fx'],
    ['the bridge path on another host', 'https://evil.example/_capacitor_file_/a.jpg'],
    ['the bridge on another port', 'http://localhost:8080/_capacitor_file_/a.jpg'],
    ['a bridge address with credentials', 'http://u:p@localhost/_capacitor_file_/a.jpg'],
    ['the app origin outside the bridge', 'https://localhost/api/user'],
    ['a device path climbing out', '/storage/emulated/0/../../../data/data/app/x.db'],
    ['a file address on a host', 'file://server/share/a.jpg'],
    ['a file address climbing out', 'file:///storage/emulated/0/%2e%2e/x'],
    ['nothing', ''],
  ])('refuses %s (%j)', (_, path) => {
    // A matching prefix is not enough: "assets/%2e%2e/index.html" starts like an asset, but URL
    // parsing treats "%2e%2e" as "..", which leaves the folder. Bridge addresses must also match
    // in host and port, so localhost:8080 is refused although plain localhost is accepted. Refusal
    // is undefined, not an exception, for the empty path as well.
    expect(PictureUtils.resolvePath(path)).toBeUndefined();
  });

  it('hands device paths and file addresses to the WebView file bridge', () => {
    const convert = vi
      .spyOn(Capacitor, 'convertFileSrc')
      .mockImplementation((p) => `https://localhost/_capacitor_file_${p.replace('file://', '')}`);
    expect(PictureUtils.resolvePath('/storage/emulated/0/DCIM/a.jpg')).toBe(
      'https://localhost/_capacitor_file_/storage/emulated/0/DCIM/a.jpg',
    );
    expect(PictureUtils.resolvePath('file:///data/user/0/cache/b.jpg')).toBe(
      'https://localhost/_capacitor_file_/data/user/0/cache/b.jpg',
    );
    // One call for each path shows that both forms go through the converter, not just the one with
    // a scheme.
    expect(convert).toHaveBeenCalledTimes(2);
  });
});

describe('PictureUtils.getWidget', () => {
  it('covers its box with a local picture', () => {
    const { container } = render(PictureUtils.getWidget('assets/images/mine/male.png'));
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', '/assets/images/mine/male.png');
    expect(img).toHaveStyle({ objectFit: 'cover', width: '100%', height: '100%' });
  });

  it.each(['https://cdn.example.com/a.png', 'javascript:alert(1)'])('shows an empty box for %j', (path) => {
    const { container, getByTestId } = render(PictureUtils.getWidget(path));
    expect(container.querySelector('img')).toBeNull();
    // With no img element the browser requests nothing for a refused path, and the placeholder
    // shows that something was still rendered.
    expect(getByTestId('picture-unavailable')).toBeInTheDocument();
  });
});
