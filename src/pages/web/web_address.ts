import { AppConfig } from '../../global/app_config';

/** What the web page does with an address: show it in its frame, show nothing, or refuse it. */
export type WebAddress = { kind: 'frame'; src: string } | { kind: 'blank' } | { kind: 'blocked' };

function currentOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/**
 * The web page shows https addresses and the share site's pages, and nothing else: an address without a
 * scheme (or empty) leaves the page blank, and any other scheme (http, javascript:, data:, file:, ...) is
 * refused.
 */
export function webAddress(url: string, shareBase: string = AppConfig.shareBase, origin: string = currentOrigin()): WebAddress {
  const text = url.trim();
  if (text === '' || text.startsWith('//')) return { kind: 'blank' };
  const hasScheme = /^[a-z][a-z\d+.-]*:/i.test(text);
  if (!hasScheme && !text.startsWith('/')) return { kind: 'blank' };
  let address: URL;
  let base: URL;
  try {
    address = new URL(text, origin);
    base = new URL(shareBase, origin);
  } catch {
    return { kind: 'blank' };
  }
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  const onShareSite =
    address.origin === base.origin &&
    (address.protocol === 'https:' || address.protocol === 'http:') &&
    (address.pathname.startsWith(basePath) || address.pathname === base.pathname);
  if (onShareSite) return { kind: 'frame', src: address.href };
  if (!hasScheme) return { kind: 'blocked' };
  if (address.protocol === 'https:' && address.hostname !== '') return { kind: 'frame', src: address.href };
  return { kind: 'blocked' };
}
