/**
 * A load-more of the order list: from the arrival of the reply with the second page to the next frame with its
 * ten new cards, CPU 4×. The order pages are reached through the flows' test-only opener.
 */
import { ordersData } from '../../local-service/seed/orders';
import { SEED_USER_IDS } from '../../local-service/seed/users';
import { median, seedStorage, slowPage, type BenchGroup } from './bench_context';

export const orderList: BenchGroup = {
  name: 'orders',
  async run(bench) {
    const server = await bench.hooksApp();
    const value = await median(5, async () => {
      const page = await bench.newPage();
      // The store is read after the reset, and the orders below are added anew in each of the five
      // runs.
      server.service.reset();
      // Twenty orders more than the seeded fourteen, older than them: the second page holds ten.
      const data = ordersData(server.service.store);
      // The filter builds a new array, so pushing into `data.orders` below does not lengthen the
      // list being looped over.
      const extra = data.orders.filter((o) => o.userId === SEED_USER_IDS.member).slice(0, 10);
      for (const round of [1, 2]) {
        // The suffix keeps order numbers distinct between the rounds: an order X is added again as
        // XB1 and XB2, dated January and February 2020.
        for (const order of extra) data.orders.push({ ...order, orderNo: `${order.orderNo}B${round}`, createTime: `2020-0${round}-01 10:00:00` });
      }
      await seedStorage(page);
      await page.goto(server.url);
      await page.waitForFunction(() => typeof (window as unknown as { __openRoute?: unknown }).__openRoute === 'function', undefined, { timeout: 20_000 });
      await page.locator('[data-testid="home-page"][data-status="success"]').waitFor({ timeout: 20_000 });
      await page.evaluate(() => (window as unknown as { __openRoute: (path: string) => number }).__openRoute('/pages/order/orderTabPage'));
      // Exactly ten cards means the first page is drawn and the second has not been appended yet.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="order-card"]').length === 10, undefined, { timeout: 20_000 });
      await page.waitForTimeout(500);
      await slowPage(page);
      const elapsed = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let replyAt = 0;
            const send = XMLHttpRequest.prototype.send;
            // Patched only now, with the first page already drawn, so the reply it times is the
            // one the scroll below asks for.
            XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
              this.addEventListener('load', () => {
                if (this.responseURL.endsWith('/order/getOrder')) replyAt = performance.now();
              });
              return send.call(this, body);
            };
            const observer = new MutationObserver(() => {
              // Ten cards shown plus ten new ones make 20. A zero `replyAt` means no order reply
              // has been seen yet.
              if (document.querySelectorAll('[data-testid="order-card"]').length < 20 || replyAt === 0) return;
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - replyAt));
            });
            // Observing starts before the scroll, so cards appended by it cannot be missed.
            observer.observe(document.body, { childList: true, subtree: true });
            const list = document.querySelector('[data-testid="order-list"]')!;
            // Jumping to the end of the list is what sets off the load-more.
            list.scrollTo({ top: list.scrollHeight });
          }),
      );
      await page.context().close();
      return elapsed;
    });
    if (value !== undefined) bench.report('order list: a load-more appending its cards to the next frame, CPU 4×', value, 'ms', 50);
  },
};
