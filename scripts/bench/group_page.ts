/** A tap on a home card to the group purchase page painted with its title, prices and people, CPU 4×. */
import { homeListShown } from './main_screen';
import { median, seedStorage, slowPage, type BenchGroup } from './bench_context';

export const groupPage: BenchGroup = {
  name: 'group',
  async run(bench) {
    const { url } = await bench.app();
    const groupOpen = await median(3, async () => {
      const page = await bench.newPage();
      await seedStorage(page);
      await page.goto(url);
      if (!(await homeListShown(page))) return undefined;
      // A second on the list, as a user takes before a tap; the group page's code is fetched meanwhile.
      await page.waitForTimeout(1000);
      await slowPage(page);
      // A text, so the bundler of this script adds no helpers that the page does not have.
      const value = (await page.evaluate(`(async () => {
        const painted = () => {
          const root = document.querySelector('[data-testid="group-page"][data-loaded="true"]');
          return !!root
            && (root.querySelector('[data-testid="group-title"]')?.textContent ?? '') !== ''
            && root.querySelector('[data-testid="price-card"] [data-testid="price-line"]') !== null
            && root.querySelector('[data-testid="participant"]') !== null;
        };
        const start = performance.now();
        document.querySelector('[data-testid="group-card"]').click();
        await new Promise((resolve) => {
          const check = () => (painted() ? resolve() : requestAnimationFrame(check));
          requestAnimationFrame(check);
        });
        // The frame that shows it.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return performance.now() - start;
      })()`)) as number;
      await page.context().close();
      return value;
    });
    if (groupOpen !== undefined) bench.report('home card tap to the group page painted (title, prices, people), CPU 4×', groupOpen, 'ms', 700);
    else console.log('---- home card tap to the group page: not measured (no card)');
  },
};
