import { renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js';
import { RenderCache } from './render_cache';
import { talkPictureSvg } from './talk_pictures';

/**
 * The pictures of the seeded data, drawn as SVG from their name so the service needs no files:
 * avatars/<id>.svg, and any other <folder>/<name>.svg as a coloured card with its label. The same name ending
 * in .png is that drawing rasterised at its own size: browsers decode raster pictures off the main thread,
 * while an SVG is drawn on it, which a long feed of pictures cannot afford. A PNG asked for a box (`cover`)
 * is rasterised just large enough to cover that box, never larger than its own size: a thumbnail's few
 * pixels load and decode far faster than the whole picture.
 */
export interface MediaFile {
  type: string;
  body: string | Buffer;
}

/**
 * Rasterised drawings by name and size, made on first request off the event loop (so no render holds up an
 * API call), two at a time, and kept within this many bytes.
 */
const rasters = new RenderCache({ maxBytes: 32 * 1024 * 1024, concurrency: 2 });

const PALETTE = ['#9055FC', '#FF7A45', '#36CFC9', '#F759AB', '#597EF7', '#FFC53D', '#73D13D', '#FF4D4F'];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return h >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A box in device pixels that a picture is shown in, cropped to cover it. */
export interface CoverBox {
  width: number;
  height: number;
}

/** The largest edge of a box a picture may be asked for. */
export const MAX_COVER_EDGE = 4096;

/**
 * A box is rounded up to steps of this many device pixels, the steps the app asks in: boxes of nearly one size
 * share one picture, so a client that asks every size in turn gets few renders out of the service.
 */
const COVER_STEP = 40;

export async function mediaFile(name: string, cover?: CoverBox): Promise<MediaFile | undefined> {
  const decoded = decodeURIComponent(name);
  const m = /^([a-z0-9_-]+\/[\w\u4e00-\u9fa5-]+)\.(svg|png)$/i.exec(decoded);
  if (!m) return undefined;
  if (m[2].toLowerCase() === 'svg') return drawing(decoded);
  const svg = drawing(`${m[1]}.svg`);
  if (!svg) return undefined;
  const fit = coverFit(svg.body as string, cover);
  const key = fit.mode === 'original' ? m[1] : `${m[1]}@${fit.mode}${fit.value}`;
  // Only a drawing with text needs the system's fonts, whose loading is most of a render's time and memory.
  const font = { loadSystemFonts: (svg.body as string).includes('<text') };
  const body = await rasters.get(key, async () => (await renderAsync(svg.body as string, { fitTo: fit, font })).asPng());
  return { type: 'image/png', body };
}

/**
 * How to rasterise a drawing for a box: scaled so the box's binding side fits exactly and the other covers the
 * box, never past the drawing's own size (so every box at least that large shares the full picture).
 */
function coverFit(svg: string, cover: CoverBox | undefined): NonNullable<ResvgRenderOptions['fitTo']> {
  const own = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
  if (!cover || !own) return { mode: 'original' };
  const step = (px: number) => Math.ceil(px / COVER_STEP) * COVER_STEP;
  const width = step(cover.width);
  const height = step(cover.height);
  const byWidth = width / Number(own[1]);
  const byHeight = height / Number(own[2]);
  if (Math.max(byWidth, byHeight) >= 1) return { mode: 'original' };
  return byHeight >= byWidth ? { mode: 'height', value: height } : { mode: 'width', value: width };
}

/** The SVG drawing named "<folder>/<label>.svg". */
function drawing(decoded: string): MediaFile | undefined {
  const [folder, file] = decoded.split('/');
  const label = file.replace(/\.svg$/i, '');
  const h = hash(decoded);
  const a = PALETTE[h % PALETTE.length];
  const b = PALETTE[(h >>> 8) % PALETTE.length];
  if (folder === 'avatars') {
    return {
      type: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="120" height="120" fill="url(#g)"/><circle cx="60" cy="48" r="22" fill="#fff" opacity=".9"/><path d="M20 112c6-26 22-38 40-38s34 12 40 38z" fill="#fff" opacity=".9"/></svg>`,
    };
  }
  if (folder === 'talks') {
    const body = talkPictureSvg(label);
    return body === undefined ? undefined : { type: 'image/svg+xml', body };
  }
  if (folder === 'banners') return { type: 'image/svg+xml', body: bannerSvg(label, a, b, h, true) };
  // A banner that leads nowhere offers nothing to tap.
  if (folder === 'posters') return { type: 'image/svg+xml', body: bannerSvg(label, a, b, h, false) };
  if (folder === 'venues') return { type: 'image/svg+xml', body: venueSvg(label, a, b, h) };
  return {
    type: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="400" height="300" fill="url(#g)"/><circle cx="${60 + (h % 280)}" cy="${50 + ((h >>> 4) % 120)}" r="70" fill="#fff" opacity=".12"/><circle cx="${300 - (h % 200)}" cy="${220 - ((h >>> 6) % 80)}" r="110" fill="#fff" opacity=".08"/><text x="200" y="165" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="600" fill="#fff">${escapeXml(label)}</text></svg>`,
  };
}

const CALL_TO_ACTION =
  '<rect x="46" y="190" width="150" height="40" rx="20" fill="#fff"/><text x="121" y="217" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="600" fill="#9055FC">立即查看</text>';

/** A wide home banner: "<title>-<subtitle>" on a gradient with soft shapes, and a call to action if asked. */
function bannerSvg(label: string, a: string, b: string, h: number, callToAction: boolean): string {
  const [title, ...rest] = label.split('-');
  const subtitle = rest.join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 690 260"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9055FC"/><stop offset=".6" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="690" height="260" fill="url(#g)"/><circle cx="${560 + (h % 60)}" cy="60" r="120" fill="#fff" opacity=".12"/><circle cx="610" cy="230" r="80" fill="#fff" opacity=".1"/><circle cx="${470 + (h % 40)}" cy="150" r="36" fill="#fff" opacity=".18"/><text x="44" y="112" font-family="sans-serif" font-size="54" font-weight="700" fill="#fff">${escapeXml(title)}</text><text x="46" y="164" font-family="sans-serif" font-size="28" fill="#fff" opacity=".92">${escapeXml(subtitle)}</text>${callToAction ? CALL_TO_ACTION : ''}</svg>`;
}

const VENUE_ICONS: Record<string, string> = {
  // a microphone
  ktv: '<rect x="-22" y="-70" width="44" height="78" rx="22" fill="#fff"/><path d="M-40 -10a40 40 0 0 0 80 0" stroke="#fff" stroke-width="8" fill="none"/><rect x="-4" y="30" width="8" height="34" fill="#fff"/><rect x="-26" y="60" width="52" height="8" rx="4" fill="#fff"/>',
  // a cocktail glass
  bar: '<path d="M-50 -60h100l-50 62z" fill="#fff"/><rect x="-4" y="0" width="8" height="50" fill="#fff"/><rect x="-30" y="48" width="60" height="8" rx="4" fill="#fff"/><circle cx="34" cy="-66" r="12" fill="#fff" opacity=".8"/>',
  // a house
  villa: '<path d="M-62 -6l62-54 62 54z" fill="#fff"/><rect x="-48" y="-8" width="96" height="66" fill="#fff"/><rect x="-14" y="20" width="28" height="38" fill="#9055FC" opacity=".55"/>',
};

/** A venue picture: "<ktv|bar|villa>-<store name>" as an icon on a gradient with the store's name. */
function venueSvg(label: string, a: string, b: string, h: number): string {
  const [kind, ...rest] = label.split('-');
  const name = rest.join('-');
  const icon = VENUE_ICONS[kind] ?? VENUE_ICONS.ktv;
  const shortName = name.length > 9 ? `${name.slice(0, 9)}…` : name;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="300" height="300" fill="url(#g)"/><circle cx="${40 + (h % 220)}" cy="${30 + ((h >>> 4) % 60)}" r="70" fill="#fff" opacity=".12"/><g transform="translate(150 128)" opacity=".95">${icon}</g><rect x="0" y="232" width="300" height="68" fill="#000" opacity=".22"/><text x="150" y="277" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="600" fill="#fff">${escapeXml(shortName)}</text></svg>`;
}
