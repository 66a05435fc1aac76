/**
 * The walk of the long-stay figure: what a user does in a long stay on the main screen, in the same taps every
 * time. Each step waits for what its tap shows (a page loaded, a sheet open, a layer gone), never a fixed time.
 */
import type { Locator, Page } from '@playwright/test';

const TIMEOUT = 20_000;
const SLOT = { home: 0, near: 1, square: 3, mine: 4 } as const;

/** The layer of a page pushed over the main screen (its route's name carries its query after the path). */
const layer = (page: Page, route: string) => page.locator(`[data-page-layer][data-route^="${route}"]`);
/** The same, once it is the page in front. */
const frontLayer = (page: Page, route: string) => page.locator(`[data-page-layer][data-route^="${route}"][data-phase="active"]`);
const tabSlot = (page: Page, slot: number) => page.locator(`[data-tab-slot="${slot}"]`);
/** The main screen's slot frame of `slot`, once it is the one shown. */
const shownSlot = (page: Page, slot: number) => page.locator(`[data-slot="${slot}"]:not([inert])`);

async function gone(target: Locator): Promise<void> {
  await target.first().waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** Taps `open`, waits for the page at `route` to be in front with `ready` in it, goes back, waits until it has gone. */
async function openAndClose(page: Page, open: Locator, route: string, ready: string): Promise<void> {
  await open.click();
  await frontLayer(page, route).locator(ready).first().waitFor({ timeout: TIMEOUT });
  await frontLayer(page, route).getByRole('button', { name: '返回' }).first().click();
  await gone(layer(page, route));
}

/** Shows a tab slot and waits for what it draws. */
async function showTab(page: Page, slot: number, ready: string): Promise<void> {
  await tabSlot(page, slot).click();
  await shownSlot(page, slot).locator(ready).first().waitFor({ timeout: TIMEOUT });
}

const TAB_READY: [number, string][] = [
  [SLOT.home, '[data-testid="group-card"]'],
  [SLOT.near, '[data-testid="vicinity-page"][data-status="loadingSuccess"] [data-testid="map-marker"]'],
  [SLOT.square, '[data-testid="talk-item"]'],
  [SLOT.mine, '[data-testid="mine-page"] [data-testid="nickname"]'],
];

/** Ten group purchase pages, one after another, from the first ten cards of the home list. */
async function groupPages(page: Page): Promise<void> {
  await showTab(page, SLOT.home, '[data-testid="group-card"]');
  const cards = shownSlot(page, SLOT.home).getByTestId('group-card');
  for (let i = 0; i < 10; i += 1) {
    const card = cards.nth(i);
    await card.scrollIntoViewIfNeeded();
    await openAndClose(page, card, '/pages/group/groupPage', '[data-testid="group-page"][data-loaded="true"] [data-testid="group-title"]');
  }
  // The next walk taps the same cards from the same place.
  await shownSlot(page, SLOT.home).getByTestId('home-list').evaluate((el) => el.scrollTo({ top: 0 }));
}

/**
 * The feed scrolled a screenful a frame down to its end (at the bottom, until the next page has come or the
 * footer says there is no more), then a screenful a frame back up to its top.
 */
async function feedToEndAndBack(page: Page): Promise<void> {
  await showTab(page, SLOT.square, '[data-testid="talk-item"]');
  await page.getByTestId('square-list').evaluate(async (el, timeout) => {
    const deadline = performance.now() + timeout;
    const frame = async () => {
      if (performance.now() > deadline) throw new Error(`the feed did not scroll (at ${el.scrollTop} of ${el.scrollHeight})`);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    };
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const ended = () => atBottom() && el.querySelector('[data-testid="smart-footer"]')?.getAttribute('data-status') === 'noMore';
    while (!ended()) {
      const [top, height] = [el.scrollTop, el.scrollHeight];
      el.scrollBy(0, el.clientHeight);
      await frame();
      while (el.scrollTop === top && el.scrollHeight === height && !ended()) await frame();
    }
    while (el.scrollTop > 0) {
      el.scrollBy(0, -el.clientHeight);
      await frame();
    }
  }, TIMEOUT);
  await page.getByTestId('square-list').getByTestId('talk-item').first().waitFor({ timeout: TIMEOUT });
}

/** The comment sheet of the first post opened until its rows show (or its empty view), and closed: five times. */
async function commentSheets(page: Page): Promise<void> {
  await showTab(page, SLOT.square, '[data-testid="talk-item"]');
  const count = page.getByTestId('square-list').getByTestId('talk-comments').first();
  for (let i = 0; i < 5; i += 1) {
    await count.click();
    const sheet = page.getByTestId('comment-panel');
    await sheet.locator('[data-testid="sliding-up-panel"][data-panel-value="1"]').waitFor({ timeout: TIMEOUT });
    await sheet.locator('[data-testid="comment-row"], [data-testid="comment-empty"]').first().waitFor({ timeout: TIMEOUT });
    await sheet.getByRole('button', { name: '收起评论' }).click();
    await gone(sheet);
  }
}

/** Every tab shown in bar order, five rounds. */
async function tabRounds(page: Page): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    for (const [slot, ready] of TAB_READY) await showTab(page, slot, ready);
  }
}

/** "我的订单" opened from the mine tab, each of its tabs shown with its list, and closed: three times. */
async function orderTabs(page: Page): Promise<void> {
  await showTab(page, SLOT.mine, '[data-testid="mine-page"] [data-testid="nickname"]');
  const route = '/pages/order/orderTabPage';
  for (let i = 0; i < 3; i += 1) {
    await page.getByRole('button', { name: '全部订单' }).click();
    const front = frontLayer(page, route);
    for (let tab = 0; tab < 4; tab += 1) {
      await front.getByRole('tab').nth(tab).click();
      await front.locator(`[data-testid="order-pane-${tab}"] [data-testid="order-list"][data-status="completed"]`).waitFor({ timeout: TIMEOUT });
    }
    await front.getByRole('button', { name: '返回' }).first().click();
    await gone(layer(page, route));
  }
}

/** One step of the walk: its name, for the per-step counts. */
export interface WalkStep {
  name: string;
  run(page: Page): Promise<void>;
}

export const WALK: readonly WalkStep[] = [
  { name: 'ten group purchase pages', run: groupPages },
  { name: 'the feed to its end and back', run: feedToEndAndBack },
  { name: 'the comment sheet five times', run: commentSheets },
  { name: 'every tab five times', run: tabRounds },
  { name: 'the order tabs three times', run: orderTabs },
];
