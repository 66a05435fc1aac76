/**
 * The pictures of the seeded data, drawn as SVG from their name so the service needs no files:
 * avatars/<id>.svg, and any other <folder>/<name>.svg as a coloured card with its label.
 */
export interface MediaFile {
  type: string;
  body: string;
}

const PALETTE = ['#9055FC', '#FF7A45', '#36CFC9', '#F759AB', '#597EF7', '#FFC53D', '#73D13D', '#FF4D4F'];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return h >>> 0;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function mediaFile(name: string): MediaFile | undefined {
  if (!/^[a-z0-9_-]+\/[\w\u4e00-\u9fa5-]+\.svg$/i.test(decodeURIComponent(name))) return undefined;
  const decoded = decodeURIComponent(name);
  const [folder, file] = decoded.split('/');
  const label = file.replace(/\.svg$/, '');
  const h = hash(decoded);
  const a = PALETTE[h % PALETTE.length];
  const b = PALETTE[(h >>> 8) % PALETTE.length];
  if (folder === 'avatars') {
    return {
      type: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="120" height="120" fill="url(#g)"/><circle cx="60" cy="48" r="22" fill="#fff" opacity=".9"/><path d="M20 112c6-26 22-38 40-38s34 12 40 38z" fill="#fff" opacity=".9"/></svg>`,
    };
  }
  return {
    type: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="400" height="300" fill="url(#g)"/><circle cx="${60 + (h % 280)}" cy="${50 + ((h >>> 4) % 120)}" r="70" fill="#fff" opacity=".12"/><circle cx="${300 - (h % 200)}" cy="${220 - ((h >>> 6) % 80)}" r="110" fill="#fff" opacity=".08"/><text x="200" y="165" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="600" fill="#fff">${escapeXml(label)}</text></svg>`,
  };
}
