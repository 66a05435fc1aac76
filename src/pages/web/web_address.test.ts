/*
 * Checks which addresses the web page frames, leaves blank or refuses, and how share-site links
 * are joined. Each case passes its own share base and a fixed origin, so neither the app's
 * configuration nor the test environment's location affects the result.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './web_address';
import { shareSiteUrl } from '../../network/share_site';

const origin = 'http://127.0.0.1:4173';

describe('webAddress', () => {
  // A path is resolved against the origin, so `/elsewhere` is refused once the share site is on
  // another host. `/h5x/page` is refused because the base is compared as `/h5/`, which keeps a
  // mere common beginning from matching.
  it.each([
    // [address, share base, what the page does]
    ['https://example.com/a?b=1', '/', { kind: 'frame', src: 'https://example.com/a?b=1' }],
    ['/agreement.html', '/', { kind: 'frame', src: `${origin}/agreement.html` }],
    [`${origin}/ysxy`, '/', { kind: 'frame', src: `${origin}/ysxy` }],
    ['https://share.example.com/h5/aasb', 'https://share.example.com/h5', { kind: 'frame', src: 'https://share.example.com/h5/aasb' }],
    ['/elsewhere', 'https://share.example.com/h5', { kind: 'blocked' }],
    [`${origin}/h5x/page`, '/h5', { kind: 'blocked' }],
    ['http://example.com/', '/', { kind: 'blocked' }],
    ['javascript:alert(1)', '/', { kind: 'blocked' }],
    ['data:text/html,<script>1</script>', '/', { kind: 'blocked' }],
    ['file:///etc/passwd', '/', { kind: 'blocked' }],
    ['', '/', { kind: 'blank' }],
    ['   ', '/', { kind: 'blank' }],
    ['example.com/page', '/', { kind: 'blank' }],
    ['//evil.example.com/x', '/', { kind: 'blank' }],
  ])('%s with share base %s', (url, base, expected) => {
    expect(webAddress(url, base, origin)).toEqual(expected);
  });

  it('joins the share base and a page path with one slash', () => {
    expect(shareSiteUrl('/agreement.html', '/')).toBe('/agreement.html');
    expect(shareSiteUrl('/ysxy', 'https://share.example.com/')).toBe('https://share.example.com/ysxy');
    expect(shareSiteUrl('aasb', 'https://share.example.com/h5')).toBe('https://share.example.com/h5/aasb');
  });
});
