import type { Plugin } from 'postcss';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';

/**
 * Turns the px of the 375-wide design into vw. It runs once CSS Modules is done with a file: a class that
 * `composes` a class of another file brings that file's rules into its own stylesheet only then, and rules
 * converted before would leave those in px (on a phone of another width they would not scale, and override the
 * converted copy that the other file's own stylesheet holds).
 */
export function designPxToViewport(): Plugin {
  const convert = pxToViewport({
    viewportWidth: 375,
    unitPrecision: 4,
    viewportUnit: 'vw',
    fontViewportUnit: 'vw',
    minPixelValue: 1,
    exclude: [/node_modules/],
  });
  return {
    postcssPlugin: 'design-px-to-viewport',
    OnceExit(root, helpers) {
      convert.Once(root, helpers);
      convert.OnceExit(root, helpers);
    },
  };
}
