/*
 * Runs an HTTP server in the test process that offers each request to the local service first and
 * serves the built page from a directory for whatever the service does not handle. The caller gets
 * the address, a close function and the service object itself, so a test can read or change the
 * service's state without going over HTTP.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { LocalService } from '../local-service/server';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};

/** The built app and a local service (test hooks on) on one origin: one per test worker. */
export async function startAppServer(distDir: string) {
  const service = new LocalService({ testMode: true, allowedOrigins: [], log: () => {} });
  const root = normalize(distDir);
  const server = http.createServer(async (req, res) => {
    if (await service.handle(req, res)) return;
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    // `/` would name the directory itself, which cannot be read as a file, so it is mapped to the
    // page.
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      // The app is one page: unknown paths get the shell.
      const body = await readFile(join(root, 'index.html'));
      res.writeHead(200, { 'content-type': TYPES['.html'] }).end(body);
    }
  });
  // Port 0 lets the system pick a free port, so several workers can listen at once. The port is
  // known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    service,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
