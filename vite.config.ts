import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { localServicePlugin } from './local-service/vite_plugin';
import { vendorChoicePlugin } from './scripts/vendor_build';
import { startUpPreloadPlugin } from './scripts/start_up_preload';
import { designPxToViewport } from './scripts/design_px';

/** AMap's JS API hosts: allowed only in a browser build that has a JS API key. */
const AMAP_SCRIPT_HOSTS = 'https://webapi.amap.com https://*.amap.com https://*.autonavi.com';

/** The release Content-Security-Policy: no eval, pictures from anywhere over https, frames sandboxed by the page. */
function contentSecurityPolicy(): Plugin {
  let amap = false;
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      amap = config.env.VITE_VENDORS === 'web' && (config.env.VITE_AMAP_JS_KEY ?? '') !== '';
    },
    transformIndexHtml: (html) => {
      const policy = [
        "default-src 'self'",
        amap ? `script-src 'self' ${AMAP_SCRIPT_HOSTS}` : "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob: https:",
        "font-src 'self' data:",
        "connect-src 'self' https:",
        "frame-src 'self' https:",
        amap ? "worker-src 'self' blob:" : "worker-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; ');
      return html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

/**
 * The test-only route opener (src/testing/route_opener.ts) as a second entry of the page, only in a build made
 * with VITE_TEST_HOOKS=true (the browser flows' build); no other build, and no production file, has it.
 */
function testHooksEntry(): Plugin {
  return {
    name: 'test-hooks-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        process.env.VITE_TEST_HOOKS === 'true'
          ? html.replace('</body>', '  <script type="module" src="/src/testing/route_opener.ts"></script>\n  </body>')
          : html,
    },
  };
}

export default defineConfig({
  plugins: [
    vendorChoicePlugin(),
    testHooksEntry(),
    react(),
    localServicePlugin(),
    contentSecurityPolicy(),
    startUpPreloadPlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: false,
      workbox: {
        // The app shell is never precached: a new build must not hide behind an old one.
        globPatterns: [],
        navigateFallback: null,
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'network-images',
              expiration: { maxEntries: 400, maxAgeSeconds: 7 * 24 * 3600 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
    postcss: {
      plugins: [designPxToViewport()],
    },
  },
  build: {
    target: 'es2022',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 900,
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    testTimeout: 15000,
    // A test's console output (the app's log lines) is shown only when that test fails; the setup writes
    // React's own warnings out as they come, so a passing run shows the runner's lines and those alone.
    silent: 'passed-only',
    // React's scheduler can still run work that a test file's last timers queued after that file's jsdom window
    // has gone (the setup closes what it knows of first). That work has no page to land on: the "window is not
    // defined" it throws from react-dom then is no fault of the app, and any other error still fails the run.
    onUnhandledError(error) {
      const fromReact = /react-dom|scheduler/.test(error.stack ?? '');
      if (error.name === 'ReferenceError' && error.message === 'window is not defined' && fromReact) return false;
    },
  },
});
