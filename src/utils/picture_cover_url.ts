/** Device pixels are asked for in steps of this many, so boxes of nearly one size share one picture and its cache entry. */
const STEP = 40;
/** Past this density the eye gains nothing from more pixels in a small box. */
const MAX_DENSITY = 3;

/**
 * The address of a server picture sized to cover a box of `cssWidth` × `cssHeight` CSS px on this screen: the
 * service answers `w` and `h` (device pixels) with a picture just large enough for that box, so a thumbnail
 * does not load and decode the whole picture. Addresses that are not the service's pictures (SVG, data and blob
 * addresses) stay as they are.
 */
export function pictureCoverUrl(url: string, cssWidth: number, cssHeight: number, density = window.devicePixelRatio || 1): string {
  if (url === '' || /^(data|blob):/i.test(url) || /\.svg(?:[?#]|$)/i.test(url)) return url;
  const ratio = Math.min(Math.max(density, 1), MAX_DENSITY);
  const step = (px: number) => Math.max(STEP, Math.ceil((px * ratio) / STEP) * STEP);
  const [path, hash = ''] = url.split('#', 2);
  const joiner = path.includes('?') ? '&' : '?';
  return `${path}${joiner}w=${step(cssWidth)}&h=${step(cssHeight)}${hash === '' ? '' : `#${hash}`}`;
}
