/**
 * The profile tab's figure for `npm run bench`: the first tap on 我的 (its slot not built yet) to the frame that
 * shows the loaded profile's nickname.
 */
import { homeListShown } from './main_screen';
import { median, seedStorage, slowPage, type BenchGroup } from './bench_context';

export const mine: BenchGroup = {
  name: 'mine',
  async run(bench) {
    const { url } = await bench.app();
    const value = await median(5, async () => {
      const page = await bench.newPage();
      await seedStorage(page);
      await page.goto(url);
      const ready = await page.locator('[data-tab-slot="4"]').waitFor({ timeout: 20_000 }).then(() => true, () => false);
      if (!ready) {
        await page.context().close();
        return undefined;
      }
      // The user looks at the home list for a moment first (the main screen fetches the tab's code meanwhile):
      // only the profile tab's own work is timed.
      await homeListShown(page);
      await page.waitForTimeout(2000);
      await slowPage(page);
      // No named functions inside: the page gets this code as written, without the bundler's helpers.
      const ms = await page.evaluate(async () => {
        const start = performance.now();
        document.querySelector<HTMLElement>('[data-tab-slot="4"]')!.click();
        for (;;) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const name = document.querySelector('[data-slot="4"] [data-testid="nickname"]')?.textContent;
          if (name && name !== '- -') break;
        }
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return performance.now() - start;
      });
      await page.context().close();
      return ms;
    });
    if (value !== undefined) bench.report('first tap on 我的 to the profile painted, CPU 4×', value, 'ms', 400);
    else console.log('---- first tap on 我的: not measured (the tab bar did not show)');
  },
};
