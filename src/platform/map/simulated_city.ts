/*
 * Paints an invented city that looks the same on every redraw although no layout is stored: a hash
 * of the grid indices decides what a cell shows. The view's corners in world coordinates give the
 * range of cells to visit, so the work follows what is on screen. The layers are painted from the
 * ground up, parks, buildings, side streets, main roads, traffic and water, and later ones cover
 * earlier ones. Low zooms leave out the finer layers.
 */
import { project, type WorldPoint } from './web_mercator';

/** World px (zoom 0) per metre, near 30° north. */
const WORLD_PER_METRE = 7.38e-6;
/**
 * The spacing of the main roads: 800 m are 0.005904 world px, about 774 CSS px at zoom 17. Side
 * streets lie 200 m apart.
 */
const MAJOR = 800 * WORLD_PER_METRE;
const MINOR = MAJOR / 4;

/** A lake and a river, as outlines in degrees. */
const LAKE = ring(30.2425, 120.1465, 0.0125, 0.0135, 18);
const RIVER = [
  [30.205, 120.08],
  [30.213, 120.13],
  [30.222, 120.17],
  [30.236, 120.2],
  [30.255, 120.228],
  [30.262, 120.27],
  [30.27, 120.33],
].map(([latitude, longitude]) => project({ latitude, longitude }));
const RIVER_WIDTH = 900 * WORLD_PER_METRE;

function ring(lat: number, lng: number, dLat: number, dLng: number, points: number): WorldPoint[] {
  const out: WorldPoint[] = [];
  for (let i = 0; i < points; i++) {
    const a = (i / points) * 2 * Math.PI;
    // Whole numbers of waves per turn (3 and 5) make the end of the outline meet its start. The
    // radius stays between 0.82 and 1.18 of the given one.
    const wobble = 1 + 0.12 * Math.sin(a * 3) + 0.06 * Math.cos(a * 5);
    out.push(project({ latitude: lat + dLat * wobble * Math.sin(a), longitude: lng + dLng * wobble * Math.cos(a) }));
  }
  return out;
}

/**
 * Maps a pair of indices to a fixed number from 0 up to, but not including, 1. The unsigned shift
 * by 0 removes the sign before the division by 2 to the power of 32. The pair (0, 0) gives 0.
 */
function hash(i: number, j: number): number {
  let h = (i * 374761393 + j * 668265263) | 0;
  h = (h ^ (h >>> 13)) * 1274126177;
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

export interface CityView {
  width: number;
  height: number;
  zoom: number;
  toScreen: (world: WorldPoint) => { x: number; y: number };
  topLeft: WorldPoint;
  bottomRight: WorldPoint;
  traffic: boolean;
  buildings: boolean;
}

/** Draws the stand-in city: parks, blocks, streets, main roads (with traffic), a lake and a river. */
export function drawSimulatedCity(context: CanvasRenderingContext2D, view: CityView): void {
  const { width, height, zoom, toScreen, topLeft, bottomRight } = view;
  context.fillStyle = '#f3f1ec';
  context.fillRect(0, 0, width, height);
  const k = 2 ** zoom;
  // Adds a cell on each side, so shapes that are partly in view are not left out. Corners at 2.3
  // and 4.1 steps give the indices 1 to 6.
  const range = (step: number) => ({
    i0: Math.floor(topLeft.x / step) - 1,
    i1: Math.ceil(bottomRight.x / step) + 1,
    j0: Math.floor(topLeft.y / step) - 1,
    j1: Math.ceil(bottomRight.y / step) + 1,
  });

  if (zoom >= 11) {
    const { i0, i1, j0, j1 } = range(MAJOR);
    context.fillStyle = '#cfe8c4';
    for (let i = i0; i <= i1; i++) {
      for (let j = j0; j <= j1; j++) {
        // Leaves about 16 cells in 100 as parks, if the hash spreads evenly.
        if (hash(i, j) > 0.16) continue;
        const a = toScreen({ x: (i + 0.12) * MAJOR, y: (j + 0.12) * MAJOR });
        const side = MAJOR * 0.76 * k;
        // Swapping the indices gives a second number for the same cell, so the height varies from
        // 0.6 to 1 of the side.
        context.fillRect(a.x, a.y, side, side * (0.6 + 0.4 * hash(j, i)));
      }
    }
  }

  if (zoom >= 15.5 && view.buildings) {
    const { i0, i1, j0, j1 } = range(MINOR);
    context.fillStyle = '#e4e0d8';
    for (let i = i0; i <= i1; i++) {
      for (let j = j0; j <= j1; j++) {
        // The shifted indices keep the buildings from repeating the pattern of the parks. The one
        // number sets both place and height: 0.5 starts the block 0.28 of a cell down and makes it
        // 0.5 of a cell high.
        const h = hash(i + 7, j - 3);
        if (h < 0.3) continue;
        const a = toScreen({ x: (i + 0.18) * MINOR, y: (j + 0.18 + 0.2 * h) * MINOR });
        context.fillRect(a.x, a.y, MINOR * 0.64 * k, MINOR * (0.35 + 0.3 * h) * k);
      }
    }
  }

  const lines = (step: number, style: string, lineWidth: number) => {
    const { i0, i1, j0, j1 } = range(step);
    context.strokeStyle = style;
    context.lineWidth = lineWidth;
    context.beginPath();
    for (let i = i0; i <= i1; i++) {
      // A vertical line needs only its x, so the world y can be anything; the rows below do the
      // same with x.
      const x = toScreen({ x: i * step, y: 0 }).x;
      context.moveTo(x, 0);
      context.lineTo(x, height);
    }
    for (let j = j0; j <= j1; j++) {
      const y = toScreen({ x: 0, y: j * step }).y;
      context.moveTo(0, y);
      context.lineTo(width, y);
    }
    context.stroke();
  };

  if (zoom >= 14) lines(MINOR, '#ffffff', zoom >= 16 ? 5 : 2.5);
  if (zoom >= 11) {
    const w = zoom >= 16 ? 11 : zoom >= 13 ? 7 : 4;
    // The wider line goes first, and the white one on top leaves an edge of 1 px on both sides: 13
    // and 11 px from zoom 16 on.
    lines(MAJOR, '#ded6c5', w + 2);
    lines(MAJOR, '#ffffff', w);
    if (view.traffic && zoom >= 13) drawTraffic(context, view, range(MAJOR), w * 0.45);
  }

  // Water on top: streets stop at the shore.
  context.fillStyle = '#a9d3f2';
  context.beginPath();
  LAKE.forEach((p, i) => {
    const s = toScreen(p);
    if (i === 0) context.moveTo(s.x, s.y);
    else context.lineTo(s.x, s.y);
  });
  context.closePath();
  context.fill();
  context.strokeStyle = '#a9d3f2';
  context.lineCap = 'round';
  context.lineJoin = 'round';
  // Grows with the map, unlike the streets with their stepped widths: about 14 px at zoom 11 and
  // 871 px at zoom 17.
  context.lineWidth = RIVER_WIDTH * k;
  context.beginPath();
  RIVER.forEach((p, i) => {
    const s = toScreen(p);
    if (i === 0) context.moveTo(s.x, s.y);
    else context.lineTo(s.x, s.y);
  });
  context.stroke();
  // The context keeps its state between frames, and round caps would lengthen the traffic
  // stretches of the next one.
  context.lineCap = 'butt';
}

/** Green, amber and red stretches along the main roads, fixed per stretch. */
function drawTraffic(
  context: CanvasRenderingContext2D,
  { toScreen, width, height }: CityView,
  { i0, i1, j0, j1 }: { i0: number; i1: number; j0: number; j1: number },
  lineWidth: number,
): void {
  context.lineWidth = lineWidth;
  // A hash of 0.05 is red, 0.2 amber and 0.5 green.
  const colour = (h: number) => (h < 0.12 ? '#e8453c' : h < 0.35 ? '#f7b500' : '#3bbf5c');
  for (let i = i0; i <= i1; i++) {
    for (let j = j0; j <= j1; j++) {
      const a = toScreen({ x: i * MAJOR, y: j * MAJOR });
      const b = toScreen({ x: (i + 1) * MAJOR, y: (j + 1) * MAJOR });
      // Skips cells wholly outside the canvas; the range includes some because of its margin.
      if (a.x > width || a.y > height || b.x < 0 || b.y < 0) continue;
      // The stretches to the right and downwards mix the indices differently, so the two get their
      // colours independently.
      context.strokeStyle = colour(hash(i, j * 3 + 1));
      context.beginPath();
      context.moveTo(a.x, a.y);
      context.lineTo(b.x, a.y);
      context.stroke();
      context.strokeStyle = colour(hash(i * 5 + 2, j));
      context.beginPath();
      context.moveTo(a.x, a.y);
      context.lineTo(a.x, b.y);
      context.stroke();
    }
  }
}
