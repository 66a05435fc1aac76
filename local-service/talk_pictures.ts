/**
 * The pictures of the seeded posts, drawn as SVG from their name "<scene>-<shape>-<n>": a scene (ktv, bar,
 * villa, food, street) in a square, wide or tall frame, varied by n.
 */
export const TALK_SCENES = ['ktv', 'bar', 'villa', 'food', 'street'] as const;
/**
 * Each name here needs a key in FRAMES, because `talkPictureSvg` answers undefined for a shape it
 * finds no frame for.
 */
export const TALK_SHAPES = ['square', 'wide', 'tall'] as const;

const FRAMES: Record<string, { w: number; h: number }> = {
  square: { w: 600, h: 600 },
  wide: { w: 800, h: 450 },
  tall: { w: 450, h: 800 },
};

/**
 * Top and bottom colours of the background gradient, chosen by n modulo the number of pairs: n = 7
 * takes index 2, #3A1C71 down to #D76D77.
 */
const SKIES = [
  ['#2B1055', '#7597DE'],
  ['#1F1C2C', '#928DAB'],
  ['#3A1C71', '#D76D77'],
  ['#0F2027', '#2C5364'],
  ['#41295A', '#2F0743'],
];

/** A light on a dark wall; `n` moves it. */
function lights(n: number, colours: string[]): string {
  let out = '';
  for (let i = 0; i < 7; i += 1) {
    // The remainders keep centres within x 0 to 599 and y 40 to 199, whatever n is. For n = 2 and
    // i = 6, x is 640 % 600 = 40 and y is 40 + 344 % 160 = 64.
    const x = (n * 53 + i * 89) % 600;
    const y = 40 + ((n * 31 + i * 47) % 160);
    out += `<circle cx="${x}" cy="${y}" r="${10 + ((n + i) % 4) * 6}" fill="${colours[i % colours.length]}" opacity=".55"/>`;
  }
  return out;
}

/**
 * Each entry returns bare shapes in a 600 by 600 space, without an svg element of its own. Later
 * shapes cover earlier ones, so the order of the strings matters. The output depends on n alone,
 * so a name gives the same picture each time.
 */
const SCENES: Record<string, (n: number) => string> = {
  // Here n also sets the first lyric line's width (120 to 200, which stays inside the screen) and
  // shifts the microphone by 0, 20 or 40.
  ktv: (n) =>
    `${lights(n, ['#FF4FD8', '#4FC3FF', '#FFE14F'])}` +
    // the screen with lyrics, a sofa and a microphone
    `<rect x="150" y="120" width="300" height="170" rx="10" fill="#111" stroke="#9055FC" stroke-width="8"/>` +
    `<rect x="190" y="230" width="${120 + (n % 5) * 20}" height="12" rx="6" fill="#FF4FD8"/><rect x="190" y="254" width="170" height="10" rx="5" fill="#fff" opacity=".7"/>` +
    `<rect x="60" y="430" width="480" height="110" rx="30" fill="#6A1B9A"/><rect x="40" y="400" width="520" height="60" rx="30" fill="#8E24AA"/>` +
    `<g transform="translate(${420 + (n % 3) * 20} 300) rotate(18)"><rect x="-16" y="0" width="32" height="90" rx="14" fill="#ddd"/><circle cx="0" cy="-6" r="26" fill="#444"/></g>`,
  bar: (n) =>
    `${lights(n, ['#FFB74D', '#FFD54F'])}` +
    // shelves of bottles over a counter with glasses
    `<rect x="40" y="150" width="520" height="12" fill="#5D4037"/><rect x="40" y="250" width="520" height="12" fill="#5D4037"/>` +
    Array.from({ length: 9 }, (_, i) => {
      const x = 60 + i * 56;
      // Heights are 50, 64 or 78. Subtracting h from the shelf's y stands the bottle on it: h = 64
      // starts at 86 and ends at 150, while the smaller one below runs from 196 to 250.
      const h = 50 + ((n + i) % 3) * 14;
      // Height repeats every 3 steps and colour every 4, so a pair recurs only after 12 and the
      // nine bottles of a row all differ.
      const c = ['#2E7D32', '#C62828', '#F9A825', '#6D4C41'][(n + i) % 4];
      return `<rect x="${x}" y="${150 - h}" width="26" height="${h}" rx="6" fill="${c}"/><rect x="${x + 8}" y="${250 - h + 10}" width="12" height="${h - 10}" rx="4" fill="${c}" opacity=".8"/>`;
    }).join('') +
    `<rect x="0" y="420" width="600" height="180" fill="#4E342E"/><rect x="0" y="410" width="600" height="20" fill="#8D6E63"/>` +
    `<path d="M200 330h60l-30 50z" fill="#FFCC80" opacity=".9"/><rect x="227" y="378" width="6" height="32" fill="#eee"/>` +
    `<rect x="360" y="320" width="50" height="90" rx="6" fill="#FFE082" opacity=".85"/><rect x="360" y="320" width="50" height="16" rx="6" fill="#fff"/>`,
  // Only the disc in the sky depends on n, at x 470, 440, 410 or 380; the rest is fixed.
  villa: (n) =>
    `<circle cx="${470 - (n % 4) * 30}" cy="110" r="46" fill="#FFF59D"/>` +
    // a house with lit windows, a pool and trees
    `<path d="M120 300l180-130 180 130z" fill="#ECEFF1"/><rect x="150" y="300" width="300" height="150" fill="#fff"/>` +
    `<rect x="180" y="330" width="60" height="50" fill="#FFD54F"/><rect x="360" y="330" width="60" height="50" fill="#FFD54F"/><rect x="275" y="360" width="50" height="90" fill="#8D6E63"/>` +
    `<rect x="60" y="480" width="480" height="80" rx="40" fill="#4FC3F7"/><path d="M100 515q40-14 80 0t80 0 80 0 80 0 80 0" stroke="#fff" stroke-width="5" fill="none" opacity=".7"/>` +
    `<circle cx="70" cy="330" r="50" fill="#43A047"/><rect x="64" y="360" width="12" height="90" fill="#5D4037"/><circle cx="530" cy="340" r="44" fill="#2E7D32"/><rect x="524" y="370" width="12" height="80" fill="#5D4037"/>`,
  // The eight pieces sit one radian apart on a circle of radius 80, and n turns the ring. With
  // their radius of 16 they reach 96 from the centre, inside the 120 of the coloured disc.
  food: (n) =>
    // a table seen from above with plates, a hot pot and skewers
    `<rect x="0" y="0" width="600" height="600" fill="#8D6E63" opacity=".55"/>` +
    `<circle cx="300" cy="300" r="150" fill="#fff"/><circle cx="300" cy="300" r="120" fill="${['#E53935', '#FB8C00', '#7CB342'][n % 3]}"/>` +
    Array.from({ length: 8 }, (_, i) => `<circle cx="${300 + Math.round(80 * Math.cos(i + n))}" cy="${300 + Math.round(80 * Math.sin(i + n))}" r="16" fill="#FFF3E0" opacity=".9"/>`).join('') +
    `<circle cx="110" cy="120" r="70" fill="#fff"/><circle cx="110" cy="120" r="50" fill="#FFCA28"/><circle cx="500" cy="480" r="70" fill="#fff"/><circle cx="500" cy="480" r="48" fill="#6D4C41"/>` +
    `<rect x="420" y="90" width="150" height="10" rx="5" fill="#D7CCC8" transform="rotate(-30 495 95)"/><rect x="40" y="470" width="150" height="10" rx="5" fill="#D7CCC8" transform="rotate(20 115 475)"/>`,
  street: (n) =>
    `<circle cx="${120 + (n % 5) * 70}" cy="90" r="36" fill="#FFF9C4"/>` +
    // buildings with lit windows, lamps and a wet road
    Array.from({ length: 6 }, (_, i) => {
      const x = i * 100;
      // Heights run from 220 to 379. For n = 1 and i = 2 this is 220 + 113 = 333, so the roof is
      // at y = 137 and the loop below draws 7 rows of windows.
      const h = 220 + ((n * 7 + i * 53) % 160);
      let windows = '';
      // One row fewer than fits leaves at least 40 units of wall between the lowest windows and
      // the road at y = 470.
      for (let r = 0; r < Math.floor(h / 40) - 1; r += 1) {
        for (let c = 0; c < 3; c += 1) {
          // As c takes three consecutive values, exactly one window in each row stays dark, and
          // its column shifts from row to row.
          if ((n + i + r + c) % 3 !== 0) windows += `<rect x="${x + 14 + c * 26}" y="${470 - h + 20 + r * 40}" width="14" height="20" fill="#FFD54F" opacity=".85"/>`;
        }
      }
      // The wall goes before its windows, or it would paint over them.
      return `<rect x="${x}" y="${470 - h}" width="96" height="${h}" fill="${['#263238', '#37474F', '#1A237E'][i % 3]}"/>${windows}`;
    }).join('') +
    `<rect x="0" y="470" width="600" height="130" fill="#212121"/><rect x="0" y="530" width="600" height="8" fill="#FFEB3B" opacity=".5"/>` +
    `<rect x="150" y="360" width="6" height="110" fill="#9E9E9E"/><circle cx="153" cy="356" r="14" fill="#FFE082"/><rect x="450" y="360" width="6" height="110" fill="#9E9E9E"/><circle cx="453" cy="356" r="14" fill="#FFE082"/>`,
};

/** The picture of a post named "<scene>-<shape>-<n>", or undefined when the name is none of ours. */
export function talkPictureSvg(label: string): string | undefined {
  // The whole label must match, with one to four digits at the end: "ktv-wide-12" passes,
  // "ktv-wide-12345" does not.
  const m = /^([a-z]+)-([a-z]+)-(\d{1,4})$/.exec(label);
  if (!m) return undefined;
  const scene = SCENES[m[1]];
  const frame = FRAMES[m[2]];
  if (!scene || !frame) return undefined;
  const n = Number(m[3]);
  const [top, bottom] = SKIES[n % SKIES.length];
  // The gradient fills the real frame, while the nested svg scales the square scene to cover it
  // and crops the overflow evenly. A wide frame of 800 by 450 scales by 4/3 and loses about 131
  // scene units at the top and at the bottom; a tall one loses as much at each side. Details meant
  // to show in every shape belong near the middle.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${frame.w} ${frame.h}" width="${frame.w}" height="${frame.h}">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${frame.w}" height="${frame.h}" fill="url(#s)"/>` +
    `<svg width="${frame.w}" height="${frame.h}" viewBox="0 0 600 600" preserveAspectRatio="xMidYMid slice">${scene(n)}</svg></svg>`
  );
}
