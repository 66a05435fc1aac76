/** The gzip size of the JavaScript the first screen loads, the app's and the bare React root's. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchGroup } from './bench_context';

/** gzip size in KB of the JavaScript the first screen loads: the entry and what index.html preloads. */
function firstScreenJs(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) files.add(m[1]);
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(join(dir, file.replace(/^\//, '')))).length;
  return total / 1024;
}

export const firstScreenJavaScript: BenchGroup = {
  name: 'js',
  async run(bench) {
    const appJs = firstScreenJs(bench.appDist);
    const bareJs = firstScreenJs((await bench.bareRoot()).dist);
    bench.report('gzip JavaScript of the first screen', appJs, 'KB', 100);
    bench.info('gzip JavaScript of the bare React root', bareJs, 'KB');
    bench.report('first-screen JavaScript / the bare root\'s', appJs / bareJs, 'x', 1.6);
  },
};
