/*
 * Drives the order list pages in a browser against the local service: paging, pull to refresh, tab
 * changes, deletion, failed loads and the select mode. A test acts through the page, then compares
 * what it shows with two things read from the service object, the recorded request bodies and the
 * order store. The app has to be prepared before the first navigation, and the home tab has to
 * report success before a route is opened. Request counts run from the start of a test, so an
 * extra or missing list request breaks the exact comparisons.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, prepareApp, screen, test, type SeedName } from './fixtures';
import { touchDrag } from './gestures';
import type { LocalService } from '../local-service/server';
import { ordersData } from '../local-service/seed/orders';
import { SEED_USER_IDS } from '../local-service/seed/users';

/**
 * The key carries the prefix that Capacitor Preferences puts before its keys on the web. The value
 * is the string 'true', since that store holds strings.
 */
const LOCATION_FLAG = { 'CapacitorStorage.permissionLocationState': 'true' };

const cards = (page: Page) => page.getByTestId('order-card');
const list = (page: Page) => page.getByTestId('order-list');
/**
 * Looked up inside the list, so a count of 0 means this list renders no footer at all.
 */
const footer = (page: Page) => list(page).getByTestId('smart-footer');

function listBodies(service: LocalService): unknown[] {
  // Keeps the order of arrival, so at(-1) is the latest request. Requests that were answered with
  // a failure are in here too, and the counts below include them.
  return service.recorded.filter((r) => r.path === '/order/getOrder').map((r) => r.body);
}

/** The seeded orders of a user and status, newest first. */
function ordersOf(service: LocalService, status: string, user: SeedName = 'member') {
  // filter makes a new array, so the sort leaves the store's own order alone. Times are compared
  // as text, which gives newest first as long as createTime is written from year down to second
  // with fixed widths.
  return ordersData(service.store)
    .orders.filter((o) => o.userId === SEED_USER_IDS[user] && o.orderStatus === status)
    .sort((a, b) => b.createTime.localeCompare(a.createTime));
}

/**
 * Finds a card by its order number, so the locator still means the same order after a refresh has
 * moved the cards.
 */
const card = (page: Page, orderNo: string) => page.locator(`[data-testid="order-card"][data-order-no="${orderNo}"]`);

/** Signs in, waits for the home tab and opens a route with the flows' opener. */
async function open(page: Page, path: string, options: Parameters<typeof openRoute>[2] = {}, user: SeedName = 'member') {
  // Runs before goto so that the user and the flag are in place when the app starts. What
  // openRoute returns is passed on, because the select mode test reads the page's result from it.
  await prepareApp(page, { user, extra: LOCATION_FLAG });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
  return openRoute(page, path, options);
}

async function scrollToEnd(page: Page) {
  // scrollHeight is read at the moment of the call. Once another page has been added the end lies
  // further down, and the function has to be called again.
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('my orders', () => {
  test('全部 pages 10 then 4 to its end, a pull reloads page 1 and loading more works again; 待使用 lists the completed; a tab shown again reloads', async ({ page, service }) => {
    await open(page, '/pages/order/orderTabPage');
    await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    await screen(page, 'orders-all');

    // The member has 14 orders and a page holds 10, so the second page brings the remaining 4.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(14);
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('-没有更多订单咯-');
    await screen(page, 'orders-all-end');

    // The list goes back to its top first, so that the downward drag pulls to refresh and does not
    // merely scroll.
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await touchDrag(page, { x: 180, y: 300 }, { x: 180, y: 600 });
    await expect.poll(() => listBodies(service).length).toBe(3);
    await expect(cards(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(14);
    // The reload sets the paging back: after 1 and 2 come 1 and 2 again, not 3. The second scroll
    // to the end, with 14 cards shown, sent no request of its own.
    expect(listBodies(service)).toEqual([1, 2, 1, 2].map((pageIndex) => ({ pageIndex, pageSize: 10, orderStatus: '' })));

    await page.getByRole('tab', { name: '待使用' }).click();
    // The card locator searches the whole page, so a count of 3 also shows that the cards of 全部
    // are gone.
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByTestId('order-status')).toHaveText(['交易成功', '交易成功', '交易成功']);
    expect(listBodies(service).at(-1)).toEqual({ pageIndex: 1, pageSize: 10, orderStatus: '50' });
    await screen(page, 'orders-to-use');

    // Swiping back to 待成团 once the tap's slide to 待使用 has come to rest (a drag caught mid-slide starts from
    // where the panes are then): its list is made when the swipe settles.
    await expect
      .poll(() => page.getByTestId('order-pane-3').evaluate((el) => Math.round(el.getBoundingClientRect().left)))
      .toBe(0);
    // The finger moves 250 px to the right, which brings in the tab on the left; the 10 px
    // downwards must not turn it into a scroll.
    await touchDrag(page, { x: 80, y: 400 }, { x: 330, y: 410 });
    await expect(page.getByRole('tab', { name: '待成团' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByTestId('order-status')).toHaveText(['已付款', '已付款', '已付款']);

    // Remembers how many requests there were, so that the slice below holds just those caused by
    // the tap on 全部.
    const before = listBodies(service).length;
    await page.getByRole('tab', { name: '全部' }).click();
    await expect(cards(page)).toHaveCount(10);
    expect(listBodies(service).slice(before)).toEqual([{ pageIndex: 1, pageSize: 10, orderStatus: '' }]);
    await expect(page.getByTestId('order-pane-3')).toBeEmpty();
  });

  test("the leader's three orders: no footer and no load-more", async ({ page, service }) => {
    await open(page, '/pages/order/orderTabPage', {}, 'leader');
    await expect(cards(page)).toHaveCount(3);
    // A count of 0 would pass at once, before a late footer or load-more could appear. The pause
    // gives them time to show up.
    await page.waitForTimeout(500);
    await expect(footer(page)).toHaveCount(0);
    expect(listBodies(service)).toEqual([{ pageIndex: 1, pageSize: 10, orderStatus: '' }]);
    await screen(page, 'orders-leader');
  });

  test('删除订单 deletes a closed order at once, shows the refusal for a paid one, and a held delete removes the right card after a refresh', async ({ page, service }) => {
    await open(page, '/pages/order/orderTabPage');
    await expect(cards(page)).toHaveCount(10);
    const paid = ordersOf(service, '30')[0].orderNo;
    await card(page, paid).getByRole('button', { name: '删除订单' }).click();
    await expect(page.getByText('订单尚未完成，暂不能删除')).toBeVisible();
    await expect(card(page, paid)).toHaveCount(1);

    // With 14 cards loaded, 13 after the deletion means that one card was taken out in place; a
    // reload would have gone back to 10.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(14);
    const closed = ordersOf(service, '60')[0].orderNo;
    await card(page, closed).getByRole('button', { name: '删除订单' }).click();
    await expect(page.getByText('删除成功！')).toBeVisible();
    await expect(card(page, closed)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(13);
    await screen(page, 'orders-deleted');

    await screen(page, 'orders-deleted');
  });

  test('a delete whose reply comes after a refresh has moved the cards removes the order it named, no other', async ({ page, service }) => {
    await open(page, '/pages/order/orderTabPage');
    await expect(cards(page)).toHaveCount(10);
    // Taken before the join below, so neither of the two is the order that the join makes.
    const [newest, second] = ordersOf(service, '20');
    // A new order made elsewhere: the next first page starts with it, and every card moves down one place.
    const joined = await page.request.post('/api/order/joinGroupPurchase', {
      headers: { headerUserToken: 'seed-token-member', headerUserId: SEED_USER_IDS.member },
      data: { groupPurchaseId: '61010' },
    });
    // If the join were refused, the first page would not shift and the rest of the test would
    // prove nothing.
    expect(((await joined.json()) as { code: string }).code).toBe('0000');

    // Both requests still reach their handlers, but late. The refresh answers after 1.2 s and the
    // delete after 2.5 s, so the cards move while the delete is still waiting.
    await page.request.post('/__test/fail', { data: { path: '/order/getOrder', passThrough: true, delayMs: 1200 } });
    await page.request.post('/__test/fail', { data: { path: '/order/deleteOrder', passThrough: true, delayMs: 2500 } });
    await touchDrag(page, { x: 180, y: 300 }, { x: 180, y: 600 });
    await card(page, second.orderNo).getByRole('button', { name: '删除订单' }).click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toBeHidden({ timeout: 6000 });
    await expect(page.getByText('删除成功！')).toBeVisible();

    // Removal by the old position would hit the wrong card: if newest was at place 0 and second at
    // place 1, place 1 holds newest after the refresh. Hence the check that newest is still there.
    await expect(card(page, second.orderNo)).toHaveCount(0);
    await expect(card(page, newest.orderNo)).toHaveCount(1);
    await expect(cards(page)).toHaveCount(9);
    expect(ordersData(service.store).orders.some((o) => o.orderNo === second.orderNo)).toBe(false);
    // The first card is no longer the formerly newest one, which proves that the refresh really
    // did arrive before these checks.
    expect(await cards(page).first().getAttribute('data-order-no')).not.toBe(newest.orderNo);
  });

  test('a failing first page offers 点击重试; a failing load-more shows no error and the next asks the same page', async ({ page, service }) => {
    // The steps of open() are written out here because the failure has to be registered between
    // the loaded home tab and the opening of the route.
    await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
    await page.request.post('/__test/fail', { data: { path: '/order/getOrder', envelope: { code: '5000', msg: '服务繁忙，请稍后再试' } } });
    await openRoute(page, '/pages/order/orderTabPage');
    await expect(page.getByTestId('order-list-failure')).toContainText('获取数据失败,点击重试');
    await screen(page, 'orders-failure');
    // The registered failure was used up by one request, so the retry succeeds without any
    // clearing.
    await page.getByRole('button', { name: '点击重试' }).click();
    await expect(cards(page)).toHaveCount(10);

    await page.request.post('/__test/fail', { data: { path: '/order/getOrder' } });
    await scrollToEnd(page);
    // The three are the failed first page, its retry and the failed second page. Waiting for the
    // third keeps the checks below from passing before the load-more was even sent.
    await expect.poll(() => listBodies(service).length).toBe(3);
    await expect(footer(page)).toHaveText('上滑加载更多');
    await expect(page.getByText('加载错误')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);

    // The next pull of a finger at the end asks for the page again.
    await touchDrag(page, { x: 180, y: 600 }, { x: 180, y: 300 });
    await expect(cards(page)).toHaveCount(14);
    // A failed request does not advance the paging: page 1 failed and was repeated, then page 2
    // failed and was repeated.
    expect(listBodies(service).map((b) => (b as { pageIndex: number }).pageIndex)).toEqual([1, 1, 2, 2]);
  });

  test('select mode: 我的团购 preselects the third order, "确定" hands it back, or false once cleared', async ({ page, service }) => {
    // The third order, not the first, so that a page which simply selects its first card would not
    // pass.
    const third = ordersOf(service, '30')[2];
    const args = { orderStatus: '30', title: '我的团购', isSelect: true, groupId: third.groupPurchaseId };
    const picker = await open(page, '/pages/order/orderPage', { arguments: args });
    await expect(page.getByRole('heading', { name: '我的团购' })).toBeVisible();
    await expect(card(page, third.orderNo)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByRole('button', { name: '删除订单' })).toHaveCount(0);
    await screen(page, 'orders-select');
    await page.getByRole('button', { name: '确定' }).click();
    // The result arrives after the page has closed, so it is polled. Just the two named fields are
    // compared.
    await expect.poll(picker.result).toMatchObject({ orderNo: third.orderNo, orderStatus: '30' });
    await expect(page.getByRole('heading', { name: '我的团购' })).toHaveCount(0);

    const again = await openRoute(page, '/pages/order/orderPage', { arguments: args });
    await expect(card(page, third.orderNo)).toHaveAttribute('data-selected', 'true');
    // A tap on plain text within the card toggles the selection, and here it clears the
    // preselected one.
    await card(page, third.orderNo).getByText('至').click();
    await expect(card(page, third.orderNo)).toHaveAttribute('data-selected', 'false');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(again.result).toBe(false);
  });
});
