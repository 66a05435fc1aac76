/**
 * The publishing figures for `npm run bench`: one 4000 × 3000 photo compressed for upload, and "发表" with nine
 * such photos to "/talk/push" sent, both at 4× CPU slowdown.
 */
import type { Page } from '@playwright/test';
import { detailedPhoto } from './photo';
import { median, seedStorage, slowPage, type BenchContext, type BenchGroup } from './bench_context';

const FORM = '[data-page-layer][data-route="/pages/publishing/hairBandPage"]';

/** The publishing page with `count` copies of the photo picked and a text typed; undefined when it did not open. */
async function formWithPhotos(bench: BenchContext, count: number): Promise<Page | undefined> {
  const page = await bench.newPage();
  await seedStorage(page);
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.permissionPhotoState', 'true'));
  await page.goto((await bench.app()).url);
  const centre = page.locator('[data-page-layer][data-route="/pages/tabPage"]').getByRole('button', { name: '发布' });
  // A failed tap and a form that never shows both end as false here, instead of failing the whole
  // bench.
  const opened = await centre.click({ timeout: 20_000 }).then(() => page.locator(FORM).waitFor({ timeout: 20_000 })).then(() => true, () => false);
  if (!opened) {
    await page.context().close();
    return undefined;
  }
  const photo = await detailedPhoto(page);
  // The wait is set up before the tap, since a chooser opened earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(FORM).getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `IMG_${i}.jpg`, mimeType: 'image/jpeg', buffer: photo })));
  // `nth` counts from 0: with nine photos this waits for image 8, the last one.
  await page.locator(FORM).getByTestId('drag-sort-grid').locator('img').nth(count - 1).waitFor();
  await page.locator(FORM).getByPlaceholder('说点什么呢...').fill('周五一起唱K');
  // The page is handed over open; `timedPublish` closes its context.
  return page;
}

/** Taps "发表" at 4× CPU and answers the time to "/talk/push" sent and the page's publishing marks. */
async function timedPublish(page: Page) {
  // Slowed only here, so drawing the photo and filling the form run at full speed and stay out of
  // the figures.
  await slowPage(page);
  // Listening begins before the tap, so a request sent at once is still caught.
  const pushed = page.waitForRequest((r) => r.url().endsWith('/talk/push'), { timeout: 120_000 });
  const start = performance.now();
  await page.locator(FORM).getByRole('button', { name: '发表' }).click();
  // If no push is sent within the two minutes, `total` is undefined while the marks are still
  // read.
  const total = await pushed.then(() => performance.now() - start, () => undefined);
  const compressMs = await page.evaluate(() => {
    const starts = performance.getEntriesByName('publish:picture-compressing');
    const ends = performance.getEntriesByName('publish:picture-compressed');
    // Start and end marks are paired by position, which holds as long as pictures finish
    // compressing in the order they began.
    return ends.map((end, i) => end.startTime - starts[i].startTime);
  });
  await page.context().close();
  return { total, compressMs };
}

export const publish: BenchGroup = {
  name: 'publish',
  async run(bench) {
    const compress = await median(3, async () => {
      const page = await formWithPhotos(bench, 1);
      if (!page) return undefined;
      const { compressMs } = await timedPublish(page);
      // With one photo picked, the first entry is its compression time.
      return compressMs[0];
    });
    if (compress !== undefined) bench.report('one 4000 × 3000 photo compressed for upload, CPU 4×', compress, 'ms', 800);
    else console.log('---- photo compression: not measured (the publishing page did not open)');

    const nine = await median(3, async () => {
      const page = await formWithPhotos(bench, 9);
      if (!page) return undefined;
      const { total, compressMs } = await timedPublish(page);
      if (total !== undefined) {
        // Both sums are shared over the nine photos: 9000 ms in total prints as 1000.0 ms a
        // picture.
        const compressing = compressMs.reduce((sum, ms) => sum + ms, 0);
        console.log(`     nine photos: ${(total / 9).toFixed(1)} ms a picture, of which compressing ${(compressing / 9).toFixed(1)} ms`);
      }
      return total;
    });
    if (nine !== undefined) bench.report('"发表" with nine 4000 × 3000 photos to the post sent, CPU 4×', nine, 'ms', 10_000);
    else console.log('---- nine-photo post: not measured (the post was not sent)');
  },
};
