/**
 * The scanner: Chromium's fake camera plays a seeded voucher's QR code, so the code is in front of the camera
 * from its first frame; measured from that frame on screen (the video's first "playing") to the verification
 * request sent, CPU 4×. The scanner page is pushed with the flows' opener.
 */
import { join } from 'node:path';
import { fakeCameraArgs, writeQrVideo } from '../../e2e/fake_camera';
import { ordersData } from '../../local-service/seed/orders';
import { SEED_USER_IDS } from '../../local-service/seed/users';
import { median, seedStorage, slowPage, type BenchGroup } from './bench_context';

export const scanner: BenchGroup = {
  name: 'scanner',
  async run(bench) {
    const server = await bench.hooksApp();
    const voucher = () => ordersData(server.service.store).orders.find((o) => o.userId === SEED_USER_IDS.member && o.orderStatus === '50' && o.qrCode)!;
    server.service.reset();
    const code = voucher().qrCode!;
    const video = join(process.cwd(), 'node_modules', '.cache', 'bench-voucher.y4m');
    writeQrVideo(code, video);
    // The fake camera is a flag of the browser: this figure has a browser of its own.
    const browser = await bench.launchBrowser(fakeCameraArgs(video));
    try {
      const value = await median(5, async () => {
        server.service.reset();
        voucher().qrCode = code;
        const page = await bench.newPage({ browser, permissions: ['camera'] });
        await seedStorage(page, true, 'leader');
        await page.goto(server.url);
        await page.waitForFunction(() => typeof (window as unknown as { __openRoute?: unknown }).__openRoute === 'function', undefined, { timeout: 20_000 });
        await page.locator('[data-testid="home-page"][data-status="success"]').waitFor({ timeout: 20_000 });
        await slowPage(page);
        const elapsed = await page.evaluate(
          () =>
            new Promise<number | undefined>((resolve) => {
              let firstFrameAt = 0;
              document.addEventListener('playing', () => (firstFrameAt ||= performance.now()), { capture: true });
              const open = XMLHttpRequest.prototype.open;
              const send = XMLHttpRequest.prototype.send;
              const urls = new WeakMap<XMLHttpRequest, string>();
              XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
                urls.set(this, String(args[1]));
                return open.apply(this, args);
              } as XMLHttpRequest['open'];
              XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
                if (urls.get(this)?.endsWith('/order/qrcode')) resolve(firstFrameAt > 0 ? performance.now() - firstFrameAt : undefined);
                return send.call(this, body);
              };
              setTimeout(() => resolve(undefined), 20_000);
              (window as unknown as { __openRoute: (path: string) => number }).__openRoute('/widget/ScanPage');
            }),
        );
        await page.context().close();
        return elapsed;
      });
      if (value !== undefined) bench.report("scanner: a voucher in the camera's first frame to its verification sent, CPU 4×", value, 'ms', 1500);
      else console.log('---- scanner: not measured (no verification request)');
    } finally {
      await browser.close();
    }
  },
};
