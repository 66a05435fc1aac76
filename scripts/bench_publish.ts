/**
 * The publishing figures for `npm run bench`: one 4000 × 3000 photo compressed for upload, and "发表" with nine
 * such photos to "/talk/push" sent, both at 4× CPU slowdown.
 */
import type { Page } from '@playwright/test';
import type { SquareBenchDeps } from './bench_square';
import { detailedPhoto } from './bench_photo';

/**
 * Form lookups start from this layer, so a control of the same name in another page layer cannot
 * match.
 */
const FORM = '[data-page-layer][data-route="/pages/publishing/hairBandPage"]';

/** The publishing page with `count` copies of the photo picked and a text typed; undefined when it did not open. */
async function formWithPhotos(deps: SquareBenchDeps, count: number): Promise<Page | undefined> {
  const page = await deps.newPage();
  await deps.seedStorage(page);
  // An init script runs before the page's own scripts, so the flag is stored before the app can
  // read it; registered after `goto`, it would miss this load.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.permissionPhotoState', 'true'));
  await page.goto(deps.url);
  const centre = page.locator('[data-page-layer][data-route="/pages/tabPage"]').getByRole('button', { name: '发布' });
  // A failure of either the click or the wait becomes `false` instead of a throw, so a run that
  // cannot open the form ends as "not measured".
  const opened = await centre.click({ timeout: 20_000 }).then(() => page.locator(FORM).waitFor({ timeout: 20_000 })).then(() => true, () => false);
  if (!opened) {
    await page.context().close();
    return undefined;
  }
  const photo = await detailedPhoto(page);
  // Waiting starts before the click, since a chooser that opens before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(FORM).getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `IMG_${i}.jpg`, mimeType: 'image/jpeg', buffer: photo })));
  // `nth` counts from zero: for nine photos this waits for index 8, which exists only once the
  // grid holds nine images.
  await page.locator(FORM).getByTestId('drag-sort-grid').locator('img').nth(count - 1).waitFor();
  await page.locator(FORM).getByPlaceholder('说点什么呢...').fill('周五一起唱K');
  return page;
}

/** Taps "发表" at 4× CPU and answers the time to "/talk/push" sent and the page's publishing marks. */
async function timedPublish(deps: SquareBenchDeps, page: Page) {
  // The slowdown is requested after the form is filled, so it is not applied here to loading or
  // picking.
  await deps.slowPage(page);
  const pushed = page.waitForRequest((r) => r.url().endsWith('/talk/push'), { timeout: 120_000 });
  const start = performance.now();
  await page.locator(FORM).getByRole('button', { name: '发表' }).click();
  // A request that never comes within the two minutes gives `undefined` rather than failing the
  // run.
  const total = await pushed.then(() => performance.now() - start, () => undefined);
  const compressMs = await page.evaluate(() => {
    const starts = performance.getEntriesByName('publish:picture-compressing');
    const ends = performance.getEntriesByName('publish:picture-compressed');
    // Marks are paired by position, which holds while pictures finish in the order they started:
    // starts 100 and 900 with ends 700 and 1600 give 600 and 700 ms.
    return ends.map((end, i) => end.startTime - starts[i].startTime);
  });
  // The marks live in the page, so the context closes only after they are read.
  await page.context().close();
  return { total, compressMs };
}

export async function benchPublish(deps: SquareBenchDeps): Promise<void> {
  const compress = await deps.median(3, async () => {
    const page = await formWithPhotos(deps, 1);
    if (!page) return undefined;
    const { compressMs } = await timedPublish(deps, page);
    return compressMs[0];
  });
  if (compress !== undefined) deps.report('one 4000 × 3000 photo compressed for upload, CPU 4×', compress, 'ms', 800);
  else console.log('---- photo compression: not measured (the publishing page did not open)');

  const nine = await deps.median(3, async () => {
    const page = await formWithPhotos(deps, 9);
    if (!page) return undefined;
    const { total, compressMs } = await timedPublish(deps, page);
    if (total !== undefined) {
      // Compressing is summed over the pictures, then shown beside the whole time on the same
      // per-picture scale: a total of 7200 ms prints as 800.0.
      const compressing = compressMs.reduce((sum, ms) => sum + ms, 0);
      console.log(`     nine photos: ${(total / 9).toFixed(1)} ms a picture, of which compressing ${(compressing / 9).toFixed(1)} ms`);
    }
    return total;
  });
  if (nine !== undefined) deps.report('"发表" with nine 4000 × 3000 photos to the post sent, CPU 4×', nine, 'ms', 10_000);
  else console.log('---- nine-photo post: not measured (the post was not sent)');
}
