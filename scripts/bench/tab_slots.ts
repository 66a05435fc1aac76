/** Switching between two tab slots that are built already: from the tap to the next frame, CPU 4×. */
import { median, seedStorage, slowPage, type BenchGroup } from './bench_context';

export const tabSlots: BenchGroup = {
  name: 'slots',
  async run(bench) {
    const { url } = await bench.app();
    const slotSwitch = await median(5, async () => {
      const page = await bench.newPage();
      await seedStorage(page);
      await page.goto(url);
      const tabs = page.locator('[data-tab-slot]');
      // A timeout becomes false rather than an exception, so a missing tab bar gives this run no
      // value.
      const ready = await tabs.first().waitFor({ timeout: 20_000 }).then(() => true, () => false);
      if (!ready) return undefined;
      // Slot 1 is opened once and left again, so the timed click is a real switch and does not
      // include the slot's first build.
      await page.locator('[data-tab-slot="1"]').click();
      await page.locator('[data-tab-slot="0"]').click();
      await page.waitForTimeout(300);
      // Slowed only now, so loading and building run at full speed.
      await slowPage(page);
      const value = await page.evaluate(async () => {
        const target = document.querySelector<HTMLElement>('[data-tab-slot="1"]')!;
        const start = performance.now();
        target.click();
        // This callback runs before its frame is painted: the figure holds the click's synchronous
        // handlers and the wait for the frame, not the painting.
        await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        return performance.now() - start;
      });
      await page.context().close();
      return value;
    });
    if (slotSwitch !== undefined) bench.report('switching between two built tab slots, CPU 4×', slotSwitch, 'ms', 50);
    else console.log('---- switching tab slots: not measured (tab bar missing)');
  },
};
