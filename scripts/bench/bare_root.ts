/**
 * The bench's floor: a bare React 19 root, built like the app (same `index.html` head, no static content,
 * one element rendered), so that figures measured on a loaded machine are read as ratios to it.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The app's `index.html` with its head kept and its body reduced to the root and the bare entry. */
export function bareRootHtml(appHtml: string): string {
  const head = appHtml.match(/<head>[\s\S]*<\/head>/);
  if (!head) throw new Error('index.html has no head');
  return `<!doctype html>\n<html lang="zh-CN">\n  ${head[0]}\n  <body>\n    <div id="root"></div>\n    <script type="module" src="./main.tsx"></script>\n  </body>\n</html>\n`;
}

/** Builds the bare root into `outDir` (production React, minified as the app). */
export async function buildBareRoot(projectDir: string, outDir: string): Promise<void> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const root = join(projectDir, 'node_modules/.bench-bare-root');
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, 'index.html'), bareRootHtml(readFileSync(join(projectDir, 'index.html'), 'utf8')));
  writeFileSync(join(root, 'main.tsx'), readFileSync(join(projectDir, 'scripts/bench/bare_root/main.tsx')));
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [react()],
    publicDir: false,
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}
