import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

// ---------------------------------------------------------------------------------------------------------
// Import direction (docs/architecture.md, "Layers"). Each folder of src/ imports only the folders after it;
// folders on one line are one layer and may import each other. Type-only imports are free, so that global/
// can name the bloc and navigator types. The routers import pages only lazily (`import()`, which this rule
// does not see).
const LAYERS = [
  ['route'],
  ['pages'],
  ['widget'],
  ['service', 'upgrade', 'network'],
  ['bloc'],
  ['global'],
  ['utils', 'model'],
  ['platform'],
];
/** Files every layer may import. */
const OPEN_TO_ALL = ['route/navigator_utils', 'route/route_paths'];
/** Leaves that platform/ may import besides. */
const PLATFORM_LEAVES = ['global/app_config', 'utils/log_util', 'utils/mask_secrets'];
/** Cross-area imports of pages/ that are allowed by name: the splash drives the login bloc. */
const PAGE_AREA_EXCEPTIONS = { splash: ['login/bloc/'] };
/** How deep folders nest under a layer folder; deeper files would go unchecked. */
const MAX_DEPTH = 8;

const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A regex for an import that climbs exactly `levels` folders and then names `rest`. */
const climbing = (levels, rest) => `^(\\.\\./){${levels}}${rest}`;

/** The restricted-import patterns of a file `depth` folders below src/<folder>/. */
function layerPatterns(folder, depth) {
  const toSrc = depth + 1;
  const level = LAYERS.findIndex((layer) => layer.includes(folder));
  const below = LAYERS.slice(level + 1).flat();
  const allowed = [...OPEN_TO_ALL, ...(folder === 'platform' ? PLATFORM_LEAVES : [])];
  const patterns = [];
  for (const upper of [...LAYERS.slice(0, level).flat(), ...(folder === 'route' ? ['pages'] : [])]) {
    const open = allowed.filter((file) => file.startsWith(`${upper}/`)).map((file) => escape(file.slice(upper.length + 1)));
    const except = open.length > 0 ? `(?!(${open.join('|')})$)` : '';
    patterns.push({
      regex: climbing(toSrc, `${upper}/${except}`),
      allowTypeImports: true,
      message:
        folder === 'route'
          ? 'The routers import pages lazily: `import()` in the route handler.'
          : below.length > 0
            ? `${folder}/ imports only ${below.map((f) => `${f}/`).join(', ')} (and ${allowed.join(', ')}); ` +
              'see docs/architecture.md.'
            : `${folder}/ imports nothing of src/ but ${allowed.join(', ')}; see docs/architecture.md.`,
    });
  }
  patterns.push({
    regex: climbing(toSrc, '(app|main)(\\.tsx?)?$'),
    message: 'Nothing imports the app root.',
  });
  patterns.push(...testSupportPatterns(toSrc));
  return patterns;
}

/** Production code imports neither the test support nor the local service. */
function testSupportPatterns(toSrc) {
  const upToSrc = toSrc === 0 ? '^\\./' : climbing(toSrc, '');
  return [
    { regex: `${upToSrc}testing(/|$)`, message: 'src/testing/ is test support: only tests import it.' },
    { regex: climbing(toSrc + 1, 'local-service(/|$)'), message: 'The local service is for development and tests only.' },
  ];
}

/**
 * Pages reach each other by route path; a direct construction imports only the other area's entry files: a
 * page (`*_page`), or an opener (`*_opener`), which opens a sheet of that area over the caller's page.
 */
function pageAreaPatterns(area, depth) {
  const own = [area, ...(PAGE_AREA_EXCEPTIONS[area] ?? [])].map((name) => `${escape(name)}${name.endsWith('/') ? '' : '/'}`);
  return [
    {
      regex: `${climbing(depth + 1, `(?!(${own.join('|')}))[^./][^/]*/`)}(.*/)?(?![a-z0-9_]*_(page|opener)$)[^/]+$`,
      message:
        'A page opens another area by route path (route/route_paths.ts); a direct construction imports only ' +
        "that area's entry files (`*_page`, `*_opener`). Pieces two areas share go to widget/ or a lower layer.",
    },
  ];
}

/** The areas of pages/: one folder each. */
function pageAreas() {
  const root = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src', 'pages');
  return fs.existsSync(root)
    ? fs.readdirSync(root, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name)
    : [];
}

/** One block per folder and depth: a file's relative imports are read against where it lies. */
function importDirection() {
  const blocks = [];
  const restrict = (files, patterns) =>
    blocks.push({ files, rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] } });
  restrict(['src/*.{ts,tsx}'], testSupportPatterns(0));
  for (const folder of LAYERS.flat()) {
    for (let depth = 0; depth <= MAX_DEPTH; depth++) {
      restrict([`src/${folder}/${'*/'.repeat(depth)}*.{ts,tsx}`], layerPatterns(folder, depth));
    }
  }
  // A file of pages/<area>/: the layer patterns and the area rule.
  for (const area of pageAreas()) {
    for (let depth = 0; depth < MAX_DEPTH; depth++) {
      restrict([`src/pages/${area}/${'*/'.repeat(depth)}*.{ts,tsx}`], [
        ...layerPatterns('pages', depth + 1),
        ...pageAreaPatterns(area, depth),
      ]);
    }
  }
  return blocks;
}

// ---------------------------------------------------------------------------------------------------------
// File names are snake_case: the linted file itself and every file it imports by a relative path (styles,
// pictures, data).
const SNAKE_CASE = /^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z0-9]+)*$/;
const snakeCaseFileNames = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: { name: 'File names are snake_case ("{{name}}").' },
  },
  create(context) {
    const check = (node, name) => {
      if (!SNAKE_CASE.test(name)) context.report({ node, messageId: 'name', data: { name } });
    };
    const checkSource = (node) => {
      const source = node.source?.value;
      if (typeof source === 'string' && source.startsWith('.')) check(node.source, path.posix.basename(source));
    };
    return {
      Program: (node) => check(node, path.basename(context.filename)),
      ImportDeclaration: checkSource,
      ImportExpression: checkSource,
      ExportNamedDeclaration: checkSource,
      ExportAllDeclaration: checkSource,
    };
  },
};

// ---------------------------------------------------------------------------------------------------------
// Vendor layers (docs/architecture.md, "A vendor layer"): a layer is a folder of platform/ with a
// `<name>_types.ts`. Its implementations import the types, never the accessor `<name>.ts`; code outside the
// layer imports the types and the accessor (and the layer's helpers), never an implementation; the helpers
// of the simulated forms are imported only inside the layers. Tests are exempt (lint skips this for them).
const PLATFORM_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src', 'platform');
const SIMULATED_HELPERS = ['vendor_scenario', 'simulated_overlay'];

function vendorLayers() {
  return fs.existsSync(PLATFORM_DIR)
    ? fs
        .readdirSync(PLATFORM_DIR, { withFileTypes: true })
        .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(PLATFORM_DIR, entry.name, `${entry.name}_types.ts`)))
        .map((entry) => entry.name)
    : [];
}

const withoutExtension = (file) => file.replace(/\.(tsx?|jsx?)$/, '');

const vendorLayerImports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      accessor: 'An implementation of the "{{layer}}" layer imports {{layer}}_types, never the accessor.',
      implementation: 'Outside its layer, import the "{{layer}}" types and accessor only, not {{name}}.',
      helper: '{{name}} serves the simulated vendor layers only.',
    },
  },
  create(context) {
    const layers = vendorLayers();
    const from = path.relative(PLATFORM_DIR, withoutExtension(context.filename)).split(path.sep);
    const fromLayer = from.length === 2 && layers.includes(from[0]) ? from[0] : undefined;
    const checkSource = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.relative(PLATFORM_DIR, path.resolve(path.dirname(context.filename), withoutExtension(source))).split(path.sep);
      if (target.length === 1 && SIMULATED_HELPERS.includes(target[0]) && fromLayer === undefined) {
        context.report({ node: node.source, messageId: 'helper', data: { name: target[0] } });
      }
      if (target.length !== 2 || !layers.includes(target[0])) return;
      const [layer, name] = target;
      const implementation = new RegExp(`^${layer}_(native|web|simulated)$`);
      if (fromLayer === layer && name === layer && (implementation.test(from[1]) || from[1] === `${layer}_types`)) {
        context.report({ node: node.source, messageId: 'accessor', data: { layer } });
      }
      if (fromLayer !== layer && implementation.test(name)) {
        context.report({ node: node.source, messageId: 'implementation', data: { layer, name } });
      }
    };
    return { ImportDeclaration: checkSource, ImportExpression: checkSource, ExportNamedDeclaration: checkSource, ExportAllDeclaration: checkSource };
  },
};

// ---------------------------------------------------------------------------------------------------------
// Endpoint calls (docs/architecture.md, "An endpoint"): an area's paths, and the reading of their replies, are
// in its endpoint module (`pages/<area>/bloc/<area>_endpoints.ts`); service/, upgrade/ and network/ keep their
// own. Anywhere else a call of NetClient, or of guardedPost, with a literal path is refused; and in pages/ no
// file but an endpoint module sends a request through NetClient at all, so a path kept in a constant or a
// table of a page or a bloc is refused too. Tests are exempt (lint skips this for them).
const SRC_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');
const OWN_ENDPOINTS = ['service', 'upgrade', 'network'];
const ENDPOINT_MODULE = /_endpoints\.ts$/;

const isPathText = (node) =>
  node !== undefined && ((node.type === 'Literal' && typeof node.value === 'string') || node.type === 'TemplateLiteral');

const endpointCalls = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      literal: "An endpoint's path is written in its area's endpoint module (pages/<area>/bloc/<area>_endpoints.ts); call that module.",
      request: "A page or a bloc reaches the service through its area's endpoint module (pages/<area>/bloc/<area>_endpoints.ts), not NetClient.{{method}}.",
    },
  },
  create(context) {
    const [folder] = path.relative(SRC_DIR, context.filename).split(path.sep);
    const inPages = folder === 'pages';
    if (OWN_ENDPOINTS.includes(folder) || (inPages && ENDPOINT_MODULE.test(context.filename))) return {};
    return {
      CallExpression(node) {
        const { callee } = node;
        if (callee.type === 'Identifier' && callee.name === 'guardedPost') {
          if (isPathText(node.arguments[2])) context.report({ node: node.arguments[2], messageId: 'literal' });
          return;
        }
        if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier' || callee.object.name !== 'NetClient') return;
        const method = callee.property.type === 'Identifier' ? callee.property.name : '';
        if (isPathText(node.arguments[0])) context.report({ node: node.arguments[0], messageId: 'literal' });
        else if (inPages && method !== 'preload') context.report({ node, messageId: 'request', data: { method } });
      },
    };
  },
};

const house = {
  rules: { 'snake-case-file-names': snakeCaseFileNames, 'vendor-layer-imports': vendorLayerImports, 'endpoint-calls': endpointCalls },
};

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...importDirection(),
  {
    // One way for the small things: route paths come from RoutePaths, app-wide blocs from their accessors.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/route/route_paths.ts', 'src/global/global_blocs.ts', ...TEST_FILES],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\/(pages|widget)\\//]',
          message: 'Route paths come from RoutePaths (route/route_paths.ts).',
        },
        {
          selector: "CallExpression[callee.object.name='GlobalBlocs'][callee.property.name=/^(get|has)$/]",
          message: 'App-wide blocs come from their accessors in global/global_blocs.ts (userBloc(), tableBloc()).',
        },
      ],
    },
  },
  {
    // One logger: src/ writes to the console only through utils/log_util.ts (logI, logE, and logAlways for
    // the few lines every build keeps).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/log_util.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Tests and their support put the pieces together from any layer.
    files: TEST_FILES,
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // The local service's test support (local-service/testing/) serves its tests only.
    files: ['local-service/**/*.ts'],
    ignores: ['local-service/**/*.test.ts', 'local-service/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)testing(/|$)', message: 'local-service/testing/ is test support: only tests import it.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'local-service/**/*.ts', 'scripts/**/*.{ts,js,mjs}', '*.{ts,js}'],
    ignores: ['src/vite-env.d.ts'],
    plugins: { house },
    rules: { 'house/snake-case-file-names': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    plugins: { house },
    rules: { 'house/vendor-layer-imports': 'error', 'house/endpoint-calls': 'error' },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    // Playwright fixtures take a `use` callback that is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'eslint.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
