/*
 * Checks when registration starts: not outside production, not without service workers, and only
 * once otherwise.
 */
import { describe, expect, it } from 'vitest';
import { registerImageCache } from './register_image_cache';

describe('registerImageCache', () => {
  it.each([
    [{ production: false, serviceWorkers: true }],
    [{ production: true, serviceWorkers: false }],
  ])('registers nothing in %j', async (environment) => {
    await expect(registerImageCache(environment)).resolves.toBe(false);
  });
});

describe('registerImageCache in a production build', () => {
  it('starts the worker once', async () => {
    // The module's started flag outlives a test, so a successful start in an earlier test would
    // make the first call here return false.
    const production = { production: true, serviceWorkers: true };
    await expect(registerImageCache(production)).resolves.toBe(true);
    await expect(registerImageCache(production)).resolves.toBe(false);
  });
});
