/**
 * The avatar crop: a 4000 × 3000 photo picked from the gallery and cropped whole, from the tap on "确定" to the
 * upload request leaving (crop at full resolution, PNG, Base64), CPU 4×. The photo road is started with the
 * flows' opener.
 */
import { detailedPhoto } from './photo';
import { median, seedStorage, slowPage, type BenchGroup } from './bench_context';

/**
 * Opens the crop page through the window function of the test build, hands it the photo by the
 * file chooser and takes the time inside the page, around the confirm click. Each of the three
 * runs has a fresh page but shares one server, so its service is reset first.
 */
export const avatarCrop: BenchGroup = {
  name: 'avatar',
  async run(bench) {
    const server = await bench.hooksApp();
    const value = await median(3, async () => {
      const page = await bench.newPage();
      server.service.reset();
      await seedStorage(page);
      await page.goto(server.url);
      await page.waitForFunction(() => typeof (window as unknown as { __changeAvatar?: unknown }).__changeAvatar === 'function', undefined, { timeout: 20_000 });
      await page.locator('[data-testid="home-page"]').waitFor({ timeout: 20_000 });
      const photo = await detailedPhoto(page);
      await page.evaluate(() => (window as unknown as { __changeAvatar: (id: string) => void }).__changeAvatar('10001'));
      // Waits for the chooser before the click that opens it, as the event would be missed
      // otherwise.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: '从相册选择' }).click();
      await (await chooser).setFiles({ name: 'IMG_4000x3000.jpg', mimeType: 'image/jpeg', buffer: photo });
      // An absent image, or one still loading, counts as width 0, so the clock cannot start before
      // there is a picture to crop.
      await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('[data-testid="crop-page"] img[alt="待裁剪的图片"]')?.naturalWidth ?? 0) > 0, undefined, { timeout: 20_000 });
      await page.waitForTimeout(300);
      await slowPage(page);
      const sent = page.waitForRequest((r) => r.url().endsWith('/upload/resourcesBase64'), { timeout: 30_000 });
      const elapsed = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            // The send is wrapped to read the end time on the page's own clock, which leaves out
            // the trip back to the test process.
            const send = XMLHttpRequest.prototype.send;
            let start = 0;
            XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
              // Requests without the picture pass through untimed.
              if (typeof body === 'string' && body.includes('"baseStr"')) resolve(performance.now() - start);
              return send.call(this, body);
            };
            start = performance.now();
            [...document.querySelectorAll<HTMLButtonElement>('[data-testid="crop-page"] button')].find((b) => b.textContent === '确定')!.click();
          }),
      );
      // The time is already known here, so a wait that fails does not discard it.
      await sent.catch(() => undefined);
      await page.context().close();
      return elapsed;
    });
    if (value !== undefined) bench.report('avatar: "确定" to the upload leaving, 4000 × 3000 cropped whole, CPU 4×', value, 'ms', 3000);
  },
};
