import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>;

/**
 * The modules that every start-up loads with a dynamic `import()`: react-dom and the app (src/main.tsx loads
 * them in steps), and the browser's preference store (the preferences plugin loads its web side on the first
 * read, before the first screen is built). Their chunks belong to the first screen as much as the entry does.
 */
const START_UP_MODULES = [/\/src\/app\.tsx$/, /\/react-dom\/client\.js$/, /\/@capacitor\/preferences\/dist\/esm\/web\.js$/];

/** `chunk` and every chunk it imports statically, in the bundle. */
function withStaticImports(bundle: OutputBundle, chunk: OutputChunk, into: Set<string>): void {
  if (into.has(chunk.fileName)) return;
  into.add(chunk.fileName);
  for (const name of chunk.imports) {
    const imported = bundle[name];
    if (imported?.type === 'chunk') withStaticImports(bundle, imported, into);
  }
}

function isStartUpModule(chunk: OutputChunk): boolean {
  if (chunk.facadeModuleId === null) return false;
  const id = chunk.facadeModuleId.replace(/\\/g, '/');
  return START_UP_MODULES.some((pattern) => pattern.test(id));
}

/** The CSS files a chunk's modules import. */
function cssOf(bundle: OutputBundle, file: string): string[] {
  const chunk = bundle[file];
  return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
}

/** The chunks of the first screen: the entry, the start-up modules it reaches by `import()`, and their imports. */
function startUpChunks(bundle: OutputBundle, entry: OutputChunk): Set<string> {
  const files = new Set<string>();
  withStaticImports(bundle, entry, files);
  // The set grows while it is walked: a start-up chunk's own start-up imports are walked in turn.
  for (const file of files) {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk') continue;
    for (const name of chunk.dynamicImports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk' && isStartUpModule(imported)) withStaticImports(bundle, imported, files);
    }
  }
  return files;
}

/**
 * Adds to index.html a `modulepreload` link for each chunk that start-up loads by `import()` (and what those
 * import), and a style preload for the CSS of those chunks, so the browser fetches them all beside the entry,
 * in the first round of requests, rather than once the entry has run. The style preloads do not hold the
 * first paint (the static splash): the entry's loader applies each sheet when its chunk is imported, and finds
 * it already fetched.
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
        // What index.html has already: the entry, what it imports, and their sheets.
        const linked = new Set<string>();
        withStaticImports(bundle, entry, linked);
        const linkedCss = new Set([...linked].flatMap((file) => cssOf(bundle, file)));
        const scripts = [...startUpChunks(bundle, entry)].filter((file) => !linked.has(file));
        const styles = new Set(scripts.flatMap((file) => cssOf(bundle, file)).filter((css) => !linkedCss.has(css)));
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...scripts.map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `/${file}` })),
          // `crossorigin` as the loader's own sheet link has it, so that link takes the preloaded response.
          ...[...styles].map((file) => link({ rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` })),
        ];
      },
    },
  };
}
