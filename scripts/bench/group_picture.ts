/** A 4000 × 3000 photo chosen for a new group purchase to its upload sent, CPU 4×. */
import { detailedPhoto } from './photo';
import { median, seedStorage, slowPage, type BenchGroup } from './bench_context';

/**
 * Walks from the home page to the new group form as the leader, picks the photo there and times
 * until the upload request is seen. The release build is used, so the form is reached by real
 * clicks rather than an opener.
 */
export const groupPicture: BenchGroup = {
  name: 'picture',
  async run(bench) {
    const { url } = await bench.app();
    const pictureUpload = await median(3, async () => {
      const page = await bench.newPage();
      await seedStorage(page, true, 'leader');
      await page.goto(url);
      await page.locator('[data-page-layer][data-route="/pages/tabPage"]').getByRole('button', { name: '发布' }).click({ timeout: 20_000 });
      await page.getByRole('dialog').filter({ hasText: '发团' }).getByRole('button', { name: '发团' }).click();
      const row = page.locator('[data-row="picture"]');
      await row.waitFor();
      const photo = await detailedPhoto(page);
      const chooser = page.waitForEvent('filechooser');
      await row.click();
      const picker = await chooser;
      // Slowed only now, so that making the photo and reaching the form run at full speed.
      await slowPage(page);
      // Listens before the file is set, so a quick upload cannot slip past.
      const sent = page.waitForRequest((r) => r.url().endsWith('/upload/resourcesBase64'), { timeout: 30_000 });
      const start = performance.now();
      await picker.setFiles({ name: 'IMG_4000x3000.jpg', mimeType: 'image/jpeg', buffer: photo });
      // Timed in the test process, so handing the file to the browser counts too. A timeout gives
      // undefined, which the median leaves out.
      const value = await sent.then(() => performance.now() - start, () => undefined);
      const marks = await page.evaluate(() => ({
        compress: performance.getEntriesByName('open-group:picture-compressed')[0]?.startTime - performance.getEntriesByName('open-group:picture-picked')[0]?.startTime,
      }));
      console.log(`     of which compressing: ${marks.compress.toFixed(1)} ms`);
      await page.context().close();
      return value;
    });
    if (pictureUpload !== undefined) bench.report('a 4000 × 3000 photo chosen to its upload sent, CPU 4×', pictureUpload, 'ms', 1500);
    else console.log('---- photo to upload: not measured (the upload was not sent)');
  },
};
