/*
 * Checks which preload links the start-up plugin adds to index.html, using a small hand-written
 * bundle instead of a real build. The bundle's chunks name each other by file name, and the
 * plugin's HTML hook is called directly with the bundle and its entry. The returned tags are then
 * sorted into script and style links and compared with the expected files. The bundle is only
 * read, so both tests share it.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { startUpPreloadPlugin } from './start_up_preload';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>;

function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = [], dynamicImports: string[] = [], css: string[] = []): OutputChunk {
  // Only the fields the plugin reads are filled in, hence the cast through `unknown`.
  return { type: 'chunk', fileName, facadeModuleId, imports, dynamicImports, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as OutputChunk;
}

function tagsFor(bundle: OutputBundle, entry: OutputChunk): HtmlTagDescriptor[] {
  // The plugin declares this hook as an object with an order, so the function to call is its
  // `handler`.
  const hook = startUpPreloadPlugin().transformIndexHtml as { handler: (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[] };
  const tags = hook.handler('', { path: '/index.html', filename: 'index.html', bundle, chunk: entry });
  expect(tags.every((tag) => tag.tag === 'link' && tag.attrs?.crossorigin === true)).toBe(true);
  return tags;
}

/** The hrefs of the tags with this rel (and `as`), sorted. */
function hrefs(tags: HtmlTagDescriptor[], rel: string, as?: string): string[] {
  // Without `as`, only tags that carry no `as` match, which is the case for the script links.
  return tags
    .filter((tag) => tag.attrs?.rel === rel && tag.attrs?.as === as)
    .map((tag) => String(tag.attrs?.href))
    .sort();
}

describe('startUpPreloadPlugin', () => {
  const entry = chunk('assets/index.js', '/p/src/main.tsx', ['assets/shared.js'], ['assets/client.js', 'assets/app.js', 'assets/status-bar.js'], ['assets/index.css']);
  const bundle = {
    'assets/index.js': entry,
    'assets/shared.js': chunk('assets/shared.js', null, [], [], ['assets/shared.css']),
    'assets/client.js': chunk('assets/client.js', '/p/node_modules/react-dom/client.js', ['assets/index.js']),
    'assets/app.js': chunk('assets/app.js', '/p/src/app.tsx', ['assets/client.js', 'assets/core.js'], ['assets/home.js', 'assets/web.js'], ['assets/app.css', 'assets/shared.css']),
    'assets/core.js': chunk('assets/core.js', null, ['assets/client.js'], [], ['assets/core.css']),
    'assets/home.js': chunk('assets/home.js', '/p/src/pages/home.tsx', [], [], ['assets/home.css']),
    'assets/web.js': chunk('assets/web.js', '/p/node_modules/@capacitor/preferences/dist/esm/web.js', ['assets/core.js']),
    'assets/status-bar.js': chunk('assets/status-bar.js', '/p/node_modules/@capacitor/status-bar/dist/esm/index.js'),
  } as unknown as OutputBundle;

  it('preloads the start-up chunks, reached from the entry or from each other, and what they import, once each', () => {
    // The preference store's web side is imported by the app chunk, not by the entry; the home page and the
    // status bar (a native shell only) are no part of start-up.
    expect(hrefs(tagsFor(bundle, entry), 'modulepreload')).toEqual(['/assets/app.js', '/assets/client.js', '/assets/core.js', '/assets/web.js']);
  });

  it('preloads their style sheets without applying them, leaving out the sheets index.html links already', () => {
    const tags = tagsFor(bundle, entry);
    // `shared.css` is listed by the app chunk too, but drops out because the entry's static import
    // already brings it.
    expect(hrefs(tags, 'preload', 'style')).toEqual(['/assets/app.css', '/assets/core.css']);
    // Four scripts and two sheets make six, so a duplicate or a link of another kind would show
    // here.
    expect(tags).toHaveLength(6);
  });
});
