import type { ServerResponse } from 'node:http';
import { MAX_COVER_EDGE, mediaFile, type CoverBox } from './media_library';
import { SERVED_FILE_HEADERS } from './served_file_headers';

/**
 * Serves the pictures of the seeded data (drawn in code, no downloads). `?w=&h=` (device pixels) asks for a
 * picture just large enough to cover a box of that size (rounded up to the app's steps); a size that is not a
 * whole number from 1 to `MAX_COVER_EDGE` is refused.
 */
export async function serveMedia(path: string, query: URLSearchParams, res: ServerResponse): Promise<boolean> {
  const cover = coverBox(query);
  if (cover === 'bad') {
    res.writeHead(400, { ...SERVED_FILE_HEADERS, 'content-type': 'text/plain; charset=utf-8' }).end(`w and h must be whole numbers from 1 to ${MAX_COVER_EDGE}`);
    return true;
  }
  const file = await mediaFile(path.slice('/media/'.length), cover);
  if (!file) return false;
  res.writeHead(200, { ...SERVED_FILE_HEADERS, 'content-type': file.type, 'cache-control': 'public, max-age=86400' }).end(file.body);
  return true;
}

function coverBox(query: URLSearchParams): CoverBox | undefined | 'bad' {
  const w = query.get('w');
  const h = query.get('h');
  if (w === null && h === null) return undefined;
  const width = edge(w);
  const height = edge(h);
  return width === undefined || height === undefined ? 'bad' : { width, height };
}

function edge(text: string | null): number | undefined {
  if (text === null || !/^[1-9]\d{0,3}$/.test(text)) return undefined;
  const value = Number(text);
  return value <= MAX_COVER_EDGE ? value : undefined;
}
