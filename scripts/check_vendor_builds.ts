/**
 * Checks that the build-time vendor choice holds: the simulated build in `dist/` (made just before, for the
 * browser flows) holds every simulated marker, and a `native` build holds none of them. Run by `npm test`.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { markerHits, missingMarkers, type BuiltFile } from './vendor_markers';

function builtFiles(dir: string): BuiltFile[] {
  const files: BuiltFile[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(js|mjs|html)$/.test(name)) files.push({ name: relative(dir, path), text: readFileSync(path, 'utf8') });
    }
  };
  walk(dir);
  return files;
}

async function main(): Promise<number> {
  const simulated = builtFiles(join(process.cwd(), 'dist'));
  const missing = missingMarkers(simulated);
  if (simulated.length === 0 || missing.length > 0) {
    console.error(`dist/ is not the flows' build (simulated vendors, VITE_TEST_HOOKS=true), or the marker list is stale; missing: ${missing.join(', ')}`);
    return 1;
  }

  const outDir = mkdtempSync(join(tmpdir(), 'native-build-'));
  try {
    process.env.VITE_VENDORS = 'native';
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, reportCompressedSize: false } });
    const hits = markerHits(builtFiles(outDir));
    if (hits.length > 0) {
      for (const hit of hits) console.error(`native build holds simulated code: "${hit.text}" in ${hit.file}`);
      return 1;
    }
    console.log('vendor builds: the native build holds no simulated code');
    return 0;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

process.exitCode = await main();
