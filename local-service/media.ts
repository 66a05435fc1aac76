import type { ServerResponse } from 'node:http';
import { mediaFile } from './media_library';

/** Serves the pictures of the seeded data (drawn in code, no downloads). */
export function serveMedia(path: string, res: ServerResponse): boolean {
  const file = mediaFile(path.slice('/media/'.length));
  if (!file) return false;
  res.writeHead(200, { 'content-type': file.type, 'cache-control': 'public, max-age=86400' }).end(file.body);
  return true;
}
