// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preprocessCSS, resolveConfig, type ResolvedConfig } from 'vite';

/** Design px as the app's build writes them (375 wide, four decimals). */
const vw = (px: number) => `${Number(((px / 375) * 100).toFixed(4))}vw`;

describe('design px in the build', () => {
  let dir: string;
  let config: ResolvedConfig;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'design-px-'));
    // The shared file has to be on disk before any test compiles, because `composes` reads it from
    // there.
    writeFileSync(join(dir, 'shared.module.css'), '.frame { margin-inline: 15px; border-radius: 10px; }\n');
    // Resolving the app's own config makes the test run the CSS through the build's real settings.
    config = await resolveConfig({ configFile: join(process.cwd(), 'vite.config.ts'), logLevel: 'silent' }, 'build');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  async function built(name: string, css: string) {
    writeFileSync(join(dir, name), css);
    return (await preprocessCSS(css, join(dir, name), config)).code;
  }

  it('become vw, in a file of its own and in the rules a class composes from another file', async () => {
    const code = await built('page.module.css', ".card {\n  composes: frame from './shared.module.css';\n  padding: 12px 6px;\n}\n");
    expect(code).not.toMatch(/\dpx/);
    // 15 and 10 come from the composed file, 12 and 6 from the page's own: 4vw, 2.6667vw, 3.2vw
    // and 1.6vw.
    for (const size of [15, 10, 12, 6]) expect(code).toContain(vw(size));
  });
});
