/*
 * Drives the nearby map through a browser, from the location prompt to the markers, the panel of a
 * cluster and the ways loading can fail. The page's state is read from its data-status attribute,
 * and the markers are image elements whose boxes, natural sizes and ids can be measured. Helpers
 * measure at the moment they are called, so tests first wait for the status or the 15 markers. The
 * cluster steps zoom out before they look for a badge. Requests recorded by the service show when
 * the map loaded and when it had no need to.
 */
import type { Page } from '@playwright/test';
import { expect, prepareApp, screen, test, vendorScenario } from './fixtures';

const MAP_TAB = '[data-tab-slot="1"]';
const HOME_TAB = '[data-tab-slot="0"]';

const vicinity = (page: Page) => page.getByTestId('vicinity-page');
/**
 * Includes markers outside the visible map: 15 are counted in a first view that shows only one.
 */
const markers = (page: Page) => page.getByTestId('map-marker');

/**
 * Waits for the page only; it may still be loading or asking for permission when this returns.
 */
async function openMapTab(page: Page) {
  await page.locator(MAP_TAB).click();
  await expect(vicinity(page)).toBeVisible();
}

async function zoomOut(page: Page) {
  const map = page.getByTestId('simulated-map');
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the map first.
  await map.hover({ position: { x: 180, y: 400 } });
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(30);
  }
  // Polled because mouse.wheel returns without waiting for the page to act on the event.
  await expect.poll(async () => Number(await map.getAttribute('data-zoom'))).toBeLessThan(15);
}

/** The badge of the cluster of `count` groups (badges are the 200-pixel-wide icons, in cluster order). */
async function badgeOf(page: Page, count: 2 | 3) {
  // naturalWidth is the picture's own width, whatever size it is drawn at, and is 0 until the
  // picture has loaded. Call this only when the markers have their icons.
  const widths = await markers(page).evaluateAll((els) => els.map((el) => (el as HTMLImageElement).naturalWidth));
  const badges = widths.flatMap((w, i) => (w === 200 ? [i] : []));
  expect(badges).toHaveLength(2);
  // With widths 150, 200, 200 the badges are at 1 and 2; a count of 3 takes badges[1], which is
  // marker 2. The mapping holds only while there is exactly one cluster of two and one of three,
  // in that order.
  return markers(page).nth(badges[count - 2]);
}

/** The indexes of the markers that lie wholly on the visible part of the map. */
async function markersInView(page: Page): Promise<number[]> {
  const map = (await page.getByTestId('simulated-map').boundingBox())!;
  // Cuts the map's box to the 375 by 812 screen. A map at x = -20 and 415 wide gives left 0 and
  // right min(375, 395) = 375.
  const view = { left: Math.max(0, map.x), top: Math.max(0, map.y), right: Math.min(375, map.x + map.width), bottom: Math.min(812, map.y + map.height) };
  return markers(page).evaluateAll(
    (els, v) =>
      els.flatMap((el, i) => {
        const r = el.getBoundingClientRect();
        // A marker cut by an edge is left out. The width test drops markers that are not laid out,
        // whose empty box at 0, 0 could otherwise pass as inside.
        return r.width > 0 && r.left >= v.left && r.right <= v.right && r.top >= v.top && r.bottom <= v.bottom ? [i] : [];
      }),
    view,
  );
}

/**
 * Looks the marker up by id, so the same one is followed even if the order of the elements
 * changes. The box is relative to the screen and is null when the marker is not visible.
 */
async function markerBox(page: Page, id: string) {
  return page.locator(`[data-marker-id="${id}"]`).boundingBox();
}

test.describe('nearby map', () => {
  test('first visit: the explanation over the loading animation; refuse, retry, agree; the clustered markers pan and zoom and stay across tabs', async ({
    page,
    service,
  }) => {
    // No location flag is passed here, which is why the app asks.
    await prepareApp(page, { user: 'member' });
    await page.goto('/');
    // The home tab asks first; refusing there leaves the map to ask on its own.
    await page.getByRole('button', { name: '拒绝' }).click({ timeout: 15_000 });
    await openMapTab(page);
    await expect(page.getByText('获取您当前位置信息，以保证可以正常获取附近团购信息。')).toBeVisible();
    await expect(vicinity(page)).toHaveAttribute('data-status', 'startLoading');
    await screen(page, 'vicinity-explanation');
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect(vicinity(page)).toHaveAttribute('data-status', 'loadingFailure');
    await expect(vicinity(page).getByText('获取位置信息失败')).toBeVisible();
    await screen(page, 'vicinity-failure');
    // After a refusal there is no position to search around, so nothing may have been sent.
    expect(service.recorded.filter((r) => r.path === '/home/getGroupByNear')).toHaveLength(0);

    // A refusal is not final: the retry brings the question up again, and agreeing then loads the
    // map.
    await vicinity(page).getByRole('button', { name: '刷新重试' }).click();
    await page.getByRole('button', { name: '同意' }).click();
    await expect(vicinity(page)).toHaveAttribute('data-status', 'loadingSuccess', { timeout: 15_000 });
    const near = service.recorded.filter((r) => r.path === '/home/getGroupByNear');
    // The coordinates and the distance travel as strings. One entry in the array also means that a
    // single request was enough.
    expect(near.map((r) => r.body)).toEqual([{ latitude: '30.2741', longitude: '120.1551', userId: '10001', distance: '5' }]);

    await expect(markers(page)).toHaveCount(15);
    await expect(page.getByTestId('vicinity-city')).toHaveText('杭州市');
    // A name that fits its chip is drawn whole, without the fade of one that overflows.
    await expect(page.getByTestId('vicinity-city').getByText('杭州市')).not.toHaveAttribute('data-overflow');
    // The first view is not empty: the group purchase round the corner stands on the visible map.
    expect(await markersInView(page)).toHaveLength(1);
    await expect(page.getByTestId('approval-number')).not.toBeEmpty();

    // An icon is a real PNG: its pixels are device pixels of a 3× screen.
    const first = markers(page).first();
    await expect(first).toBeVisible();
    const icon = await first.evaluate(async (img: HTMLImageElement) => {
      // Waits until the picture can be drawn; before that its natural size could be 0 and the
      // canvas empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let opaque = 0;
      // Pixels are stored as four bytes, red, green, blue, alpha, so starting at 3 in steps of 4
      // reads the alpha alone. The count shows that the icon is not a blank picture.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] === 255) opaque++;
      const type = (await (await fetch(img.src).catch(() => undefined))?.blob())?.type;
      return { width: img.naturalWidth, height: img.naturalHeight, opaque, css: img.getBoundingClientRect().width, src: img.src, type };
    });
    expect(icon.src).toMatch(/^blob:/);
    expect(icon.width).toBeGreaterThan(100);
    expect(icon.height).toBeGreaterThan(100);
    expect(icon.opaque).toBeGreaterThan(1000);
    // With 0 digits the two may differ by less than half a pixel: an icon 200 pixels wide should
    // be drawn about 66.7 wide.
    expect(icon.css).toBeCloseTo(icon.width / 3, 0);
    await screen(page, 'vicinity-map');

    // Zoom out to see the clusters; pan; the markers travel with the map.
    await zoomOut(page);
    const id = (await first.getAttribute('data-marker-id'))!;
    // Taken after the zoom, so that only the pan can account for the difference measured below.
    const before = (await markerBox(page, id))!;
    await page.mouse.move(180, 400);
    await page.mouse.down();
    await page.mouse.move(230, 460, { steps: 6 });
    await page.mouse.up();
    // The drag goes from 180, 400 to 230, 460, so the marker should move by 50 and 60. Polling x
    // lets the map catch up before y is read once.
    await expect.poll(async () => (await markerBox(page, id))!.x - before.x).toBeCloseTo(50, 0);
    expect((await markerBox(page, id))!.y - before.y).toBeCloseTo(60, 0);
    await expect(page.getByText('3 个', { exact: false })).toHaveCount(0); // badges are pictures, not text
    await screen(page, 'vicinity-zoomed-out');

    // The transforms hold each marker's place, so equal lists mean the panned and zoomed view came
    // back unchanged. The request count below shows that it was not loaded anew.
    const placed = await markers(page).evaluateAll((els) => els.map((el) => [el.getAttribute('data-marker-id'), el.style.transform]));
    await page.locator(HOME_TAB).click();
    await openMapTab(page);
    expect(await markers(page).evaluateAll((els) => els.map((el) => [el.getAttribute('data-marker-id'), el.style.transform]))).toEqual(placed);
    expect(service.recorded.filter((r) => r.path === '/home/getGroupByNear')).toHaveLength(1);
  });

  test('the pin by the phone opens its group; a badge opens its cards over the dimmed map; drag, back and a second back close it once; a card opens its group', async ({ page }) => {
    await prepareApp(page, { user: 'member', extra: { 'CapacitorStorage.permissionLocationState': 'true' } });
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
    await openMapTab(page);
    await expect(markers(page)).toHaveCount(15, { timeout: 15_000 });

    // A pin opens its group: in the first view, the one round the corner of the phone's position.
    const [nearest] = await markersInView(page);
    await markers(page).nth(nearest).click();
    // The map page can stay in the DOM beneath the new one, so the last layer is the page on top.
    await expect(page.locator('[data-page-layer]').last()).toHaveAttribute('data-route', /\/pages\/group\/groupPage\?groupPurchaseId=64001/);
    await page.goBack();
    await expect(vicinity(page)).toBeVisible();

    await zoomOut(page);
    const badge = await badgeOf(page, 3);

    const panel = page.getByTestId('map-panel-page');
    const cards = panel.getByTestId('group-card');
    // Read anew at each poll. A value of 1 means the panel is fully open; the drags and backs
    // below wait for it, as acting during the opening would test something else.
    const value = () => panel.getByTestId('sliding-up-panel').getAttribute('data-panel-value');
    await badge.click();
    await expect(cards).toHaveCount(3);
    await expect.poll(value).toBe('1');
    await expect(cards.first()).toContainText('周五Live现场·卡座拼桌');
    await screen(page, 'vicinity-cluster-panel');

    // A drag of the handle bar past half the panel, released slowly, closes it and leaves the page.
    const handle = (await panel.getByTestId('panel-sheet').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 10);
    await page.mouse.down();
    // For a sheet 500 pixels high this is 300 pixels, past the half at 250. The pause before the
    // release lets the pointer come to rest, so distance closes the panel and not speed.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 10 + handle.height * 0.6, { steps: 10 });
    await page.waitForTimeout(120);
    await page.mouse.up();
    await expect(panel).toHaveCount(0);
    await expect(vicinity(page)).toBeVisible();

    // Back while open closes it, then the page leaves; a second back during the close leaves at once, once.
    await badge.click();
    await expect.poll(value).toBe('1');
    await page.goBack();
    await expect(panel).toHaveCount(0);
    await badge.click();
    await expect.poll(value).toBe('1');
    await page.goBack();
    // Short enough for the second back to fall while the panel is still closing.
    await page.waitForTimeout(30);
    await page.goBack();
    await expect(panel).toHaveCount(0);
    // Gives a surplus back time to take effect; had the two backs left two pages, the map would be
    // gone by now.
    await page.waitForTimeout(400);
    await expect(vicinity(page)).toBeVisible();
    await expect(page.locator(MAP_TAB)).toBeVisible();

    // A card leaves the panel for its group's page.
    await badge.click();
    await expect.poll(value).toBe('1');
    await cards.nth(1).click();
    await expect(panel).toHaveCount(0);
    await expect(page.locator('[data-page-layer]').last()).toHaveAttribute('data-route', /\/pages\/group\/groupPage\?groupPurchaseId=62006/);
    await page.goBack();
    await expect(vicinity(page)).toBeVisible();
  });

  // An undefined scenario stands for a request the service refuses; the other two make the
  // location itself fail. Both kinds are set before the app opens, so the first load already meets
  // them.
  for (const [name, scenario] of [
    ['a failed request', undefined],
    ['no permission', 'noPermission'],
    ['location service off', 'serviceOff'],
  ] as const) {
    test(`${name}: the failure view, and "刷新重试" recovers`, async ({ page }) => {
      await prepareApp(page, { user: 'member', extra: { 'CapacitorStorage.permissionLocationState': 'true' } });
      if (scenario) await vendorScenario(page, { location: scenario });
      else await page.request.post('/__test/fail', { data: { path: '/home/getGroupByNear' } });
      await page.goto('/');
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
      await openMapTab(page);
      await expect(vicinity(page)).toHaveAttribute('data-status', 'loadingFailure', { timeout: 15_000 });
      // The fallback gives the refused request a screenshot name of its own,
      // vicinity-failure-request.
      await screen(page, `vicinity-failure-${scenario ?? 'request'}`);
      // The location scenario lasts until it is cleared, so the retry would fail again without
      // this. The refused request needs no such step.
      if (scenario) await page.evaluate(() => ((window as unknown as { __vendorScenario: unknown }).__vendorScenario = undefined));
      await vicinity(page).getByRole('button', { name: '刷新重试' }).click();
      await expect(vicinity(page)).toHaveAttribute('data-status', 'loadingSuccess', { timeout: 15_000 });
      await expect(markers(page)).toHaveCount(15);
    });
  }
});
