import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { startUpPreloadPlugin } from './start_up_preload';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>;

function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = [], dynamicImports: string[] = []): OutputChunk {
  return { type: 'chunk', fileName, facadeModuleId, imports, dynamicImports } as unknown as OutputChunk;
}

function preloadedBy(bundle: OutputBundle, entry: OutputChunk): string[] {
  const hook = startUpPreloadPlugin().transformIndexHtml as { handler: (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[] };
  const tags = hook.handler('', { path: '/index.html', filename: 'index.html', bundle, chunk: entry });
  expect(tags.every((tag) => tag.tag === 'link' && tag.attrs?.rel === 'modulepreload')).toBe(true);
  return tags.map((tag) => String(tag.attrs?.href));
}

describe('startUpPreloadPlugin', () => {
  it('preloads the start-up chunks the entry imports dynamically and what they import, once each, and nothing else', () => {
    const entry = chunk('assets/index.js', '/p/src/main.tsx', [], ['assets/client.js', 'assets/app.js', 'assets/status-bar.js']);
    const bundle = {
      'assets/index.js': entry,
      'assets/client.js': chunk('assets/client.js', '/p/node_modules/react-dom/client.js', ['assets/index.js']),
      'assets/app.js': chunk('assets/app.js', '/p/src/app.tsx', ['assets/client.js', 'assets/core.js'], ['assets/home.js']),
      'assets/core.js': chunk('assets/core.js', null, ['assets/client.js']),
      'assets/home.js': chunk('assets/home.js', '/p/src/pages/home.tsx'),
      'assets/status-bar.js': chunk('assets/status-bar.js', '/p/node_modules/@capacitor/status-bar/dist/esm/index.js'),
    } as unknown as OutputBundle;
    expect(preloadedBy(bundle, entry).sort()).toEqual(['/assets/app.js', '/assets/client.js', '/assets/core.js']);
  });
});
