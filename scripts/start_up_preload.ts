import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>;

/**
 * The entry loads the app in steps (src/main.tsx) with dynamic `import()`s; these are the modules it loads
 * that way at every start-up. Their chunks belong to the first screen as much as the entry does.
 */
const START_UP_MODULES = [/\/src\/app\.tsx$/, /\/react-dom\/client\.js$/];

/** `chunk` and every chunk it imports statically, in the bundle. */
function withStaticImports(bundle: OutputBundle, chunk: OutputChunk, into: Set<string>): void {
  if (into.has(chunk.fileName)) return;
  into.add(chunk.fileName);
  for (const name of chunk.imports) {
    const imported = bundle[name];
    if (imported?.type === 'chunk') withStaticImports(bundle, imported, into);
  }
}

/**
 * Adds a `modulepreload` link to index.html for each chunk the entry imports dynamically at start-up (and what
 * those import), so the browser fetches and compiles them beside the entry rather than after it has run.
 */
export function startUpPreloadPlugin(): Plugin {
  return {
    name: 'start-up-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const { bundle, chunk: entry } = context;
        if (!bundle || !entry) return [];
        const files = new Set<string>();
        for (const name of entry.dynamicImports) {
          const chunk = bundle[name];
          if (chunk?.type !== 'chunk' || chunk.facadeModuleId === null) continue;
          const id = chunk.facadeModuleId.replace(/\\/g, '/');
          if (START_UP_MODULES.some((pattern) => pattern.test(id))) withStaticImports(bundle, chunk, files);
        }
        files.delete(entry.fileName);
        for (const name of entry.imports) files.delete(name);
        return [...files].map(
          (file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' }),
        );
      },
    },
  };
}
