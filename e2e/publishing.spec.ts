/*
 * Drives the picture-post form and the group-leader application in a browser against a local
 * service, then checks both the page and what reached the service. A test prepares the app, opens
 * the form through the centre button or by route, picks drawn JPEGs through the file chooser and
 * may drag them with raw touch events. Picture order is read from the grid as image sources and
 * checked again in the uploaded addresses. Requests are read from the service's recorded list
 * without waiting, so the tests first wait for a visible sign that the work is over.
 */
import type { Page } from '@playwright/test';
import type { LocalService } from '../local-service/server';
import { findUpload } from '../local-service/uploads';
import { ordersData } from '../local-service/seed/orders';
import { SEED_USER_IDS } from '../local-service/seed/users';
import { expect, openRoute, prepareApp, screen, test } from './fixtures';
import { decodedSize, drawnJpeg } from './drawn_pictures';
import { centreOf } from './gestures';

const LOCATION_FLAG = { 'CapacitorStorage.permissionLocationState': 'true' };
/**
 * openForm passes this by default, so the add cell leads straight to the file chooser.
 * openFromCentre leaves it out, and there the first tap on the cell brings up the explanation
 * dialog.
 */
const PHOTO_FLAG = { 'CapacitorStorage.permissionPhotoState': 'true' };
const FORM = '/pages/publishing/hairBandPage';

const form = (page: Page) => page.locator(`[data-page-layer][data-route="${FORM}"]`);
/**
 * The locator is resolved anew at each use, so after a drag nth(0) means the picture now in first
 * place. Just the images count: the add cell can be visible while this finds three.
 */
const cells = (page: Page) => form(page).getByTestId('drag-sort-grid').locator('img');
const addCell = (page: Page) => form(page).getByRole('button', { name: '添加图片' });
const publishButton = (page: Page) => form(page).getByRole('button', { name: '发表' });
const text = (page: Page) => form(page).getByPlaceholder('说点什么呢...');
/**
 * Returns a snapshot in the order the service recorded, with failed requests included: an upload
 * told to fail still adds an entry.
 */
const bodies = (service: LocalService, path: string) => service.recorded.filter((r) => r.path === path).map((r) => r.body);

interface Part {
  field: string;
  fileName?: string;
  contentType: string;
  size: number;
}

/** The centre button of the tab page, as a member (who gets the publishing page at once). */
async function openFromCentre(page: Page, extra: Record<string, string> = {}) {
  await prepareApp(page, { user: 'member', extra: { ...LOCATION_FLAG, ...extra } });
  await page.goto('/');
  await page.getByRole('button', { name: '发布' }).click({ timeout: 15_000 });
  await expect(form(page)).toBeVisible();
}

async function openForm(page: Page, extra: Record<string, string> = PHOTO_FLAG) {
  await prepareApp(page, { user: 'member', extra: { ...LOCATION_FLAG, ...extra } });
  await page.goto('/');
  await signedInShell(page);
  return openRoute(page, FORM);
}

/** The tab page is up: the start-up no longer replaces what is opened. */
async function signedInShell(page: Page) {
  await expect(page.getByRole('button', { name: '发布' })).toBeVisible({ timeout: 15_000 });
}

/** Three pictures: a 4000 × 3000 photo, a wide one tagged "turn 90° clockwise", a small one. */
async function threePictures(page: Page) {
  // The order is relied on: one test takes index 2 as the small picture, and the upload test
  // expects big before tagged once the small one has been dragged to the front.
  return [
    { name: 'IMG_big.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, { width: 4000, height: 3000 }) },
    { name: 'IMG_tagged.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, { width: 2400, height: 1200, orientation: 6 }) },
    { name: 'IMG_small.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, { width: 800, height: 600 }) },
  ];
}

async function choose(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event. The photo explanation must be out of the way already, or the click opens that dialog
  // and no chooser comes.
  const chooser = page.waitForEvent('filechooser');
  await addCell(page).click();
  await (await chooser).setFiles(files);
}

/**
 * The src serves as a picture's identity when order is compared. evaluateAll reads at once without
 * retrying, which is why checks after a drag poll it.
 */
const sources = (page: Page) => cells(page).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));

/** A finger held on `from` past the grid's press delay, moved to `to` in steps, then (unless `hold`) lifted. */
async function touchDragHeld(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, hold = false) {
  // Touches go through the Chrome DevTools Protocol, since Playwright's own touchscreen offers a
  // tap but no drag. This ties the drag tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  await page.waitForTimeout(450);
  const steps = 15;
  for (let i = 1; i <= steps; i += 1) {
    // Straight-line steps that end exactly on the target: from x 30 to x 330 the first point is 50
    // and the fifteenth 330. With 20 ms after each, the move takes at least 300 ms.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(20);
  }
  // The session stays attached until the finger is up, so a held drag can be inspected in between.
  // touchEnd carries an empty list because no finger is left on the screen.
  const lift = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // The grid swallows clicks for a moment after a drop (the lifted finger's own); a finger takes longer.
    await page.waitForTimeout(120);
  };
  // With hold the caller owns the finger and must call the returned function. Otherwise it is
  // lifted here and the caller gets a function that does nothing, so both cases return the same
  // type.
  if (hold) return lift;
  await lift();
  return async () => undefined;
}

test.describe('publishing a picture post', () => {
  test('the centre button opens the form; "发表" without text only toasts', async ({ page, service }) => {
    await openFromCentre(page);
    await expect(text(page)).toBeFocused();
    await screen(page, 'publishing-empty');
    await publishButton(page).click();
    await expect(page.getByText('您还没有发表任何内容！')).toBeVisible();
    expect(bodies(service, '/talk/push')).toEqual([]);
  });

  test('pictures: the explanation once, three picks, drag to reorder, drop in the corner to delete, the limit follows', async ({ page }) => {
    await openFromCentre(page);
    await addCell(page).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '晴屿集需要获取以下权限' });
    await expect(dialog).toContainText('访问设备上的照片和视频权限');
    await expect(dialog).toContainText('用于发布广场图说内容');
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: '同意' }).click();
    const first = await chooser;
    expect(first.isMultiple()).toBe(true);
    await first.setFiles(await threePictures(page));
    await expect(cells(page)).toHaveCount(3);
    await expect(addCell(page)).toBeVisible();
    // Back from the gallery, the explanation has faded out: until it has gone, its dimmed area takes presses.
    await expect(dialog).toHaveCount(0);
    await screen(page, 'publishing-three-pictures');

    // The third to the first place.
    const [a, b, c] = await sources(page);
    // With a the big picture, b the tagged one and c the small one, moving index 2 to index 0
    // turns a, b, c into c, a, b.
    await touchDragHeld(page, await centreOf(cells(page).nth(2)), await centreOf(cells(page).nth(0)));
    await expect.poll(() => sources(page)).toEqual([c, a, b]);

    // Into the lower right corner: the bin fills while the picture is there, and the release deletes it.
    const lift = await touchDragHeld(page, await centreOf(cells(page).nth(1)), { x: 330, y: 770 }, true);
    await expect(form(page).getByTestId('delete-zone')).toHaveAttribute('data-filled', 'true');
    await screen(page, 'publishing-delete-zone');
    await lift();
    await expect.poll(() => sources(page)).toEqual([c, b]);
    await expect(form(page).getByTestId('delete-zone')).toHaveCount(0);

    // Seven places are left: an eighth picture is cut off and the add cell goes at nine.
    const small = (await threePictures(page))[2];
    // The eight files share one buffer and differ in name; two pictures are in the grid, so 2 + 8
    // would make ten and the grid stops at nine.
    await choose(page, Array.from({ length: 8 }, (_, i) => ({ ...small, name: `IMG_${i}.jpg` })));
    await expect(cells(page)).toHaveCount(9);
    await expect(addCell(page)).toHaveCount(0);

    // After a reload the explanation is not shown again.
    await page.reload();
    await signedInShell(page);
    await openRoute(page, FORM);
    const again = page.waitForEvent('filechooser');
    await addCell(page).click();
    await (await again).setFiles([small]);
    await expect(cells(page)).toHaveCount(1);
    await expect(page.getByText('晴屿集需要获取以下权限')).toHaveCount(0);
  });

  test('关联我的团: an order links its group; the list preselects it; cleared it goes; back keeps it', async ({ page, service }) => {
    await openForm(page);
    // Taken from the service's own store, so the order numbers match the cards in the picker. The
    // test needs at least two such orders, as it uses index 0 and 1.
    const paid = ordersData(service.store).orders.filter((o) => o.userId === SEED_USER_IDS.member && o.orderStatus === '30');
    const linkRow = form(page).getByRole('button', { name: /关联我的团/ });
    const picker = page.locator('[data-page-layer][data-route="/pages/order/orderPage"]');
    const card = (orderNo: string) => picker.locator(`[data-order-no="${orderNo}"]`);

    await linkRow.click();
    await expect(picker.getByRole('heading', { name: '我的团购' })).toBeVisible();
    await card(paid[1].orderNo).getByText('至').click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(linkRow).toContainText('# ');
    const linked = (await linkRow.textContent())!.split('# ')[1];
    expect(linked.length).toBeGreaterThan(0);
    await expect(picker).toHaveCount(0);
    await screen(page, 'publishing-linked');

    await linkRow.click();
    await expect(card(paid[1].orderNo)).toHaveAttribute('data-selected', 'true');
    // The same tap toggles: on a selected card it clears the selection, and confirming with
    // nothing selected removes the link.
    await card(paid[1].orderNo).getByText('至').click();
    await expect(card(paid[1].orderNo)).toHaveAttribute('data-selected', 'false');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(linkRow).not.toContainText('# ');

    await linkRow.click();
    await card(paid[0].orderNo).getByText('至').click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(linkRow).toContainText('# ');
    await linkRow.click();
    await expect(picker.getByRole('heading', { name: '我的团购' })).toBeVisible();
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect(linkRow).toContainText('# ');
  });

  test('"发表": "发布中...", uploads in grid order, the post with those addresses and the group, first in 推荐', async ({ page, service }) => {
    await openForm(page);
    await choose(page, await threePictures(page));
    await expect(cells(page)).toHaveCount(3);
    await touchDragHeld(page, await centreOf(cells(page).nth(2)), await centreOf(cells(page).nth(0)));
    const [small] = await sources(page);
    await expect.poll(async () => (await sources(page))[0]).toBe(small);
    const paid = ordersData(service.store).orders.find((o) => o.userId === SEED_USER_IDS.member && o.orderStatus === '30')!;
    await form(page).getByRole('button', { name: /关联我的团/ }).click();
    const picker = page.locator('[data-page-layer][data-route="/pages/order/orderPage"]');
    await picker.locator(`[data-order-no="${paid.orderNo}"]`).getByText('至').click();
    await picker.getByRole('button', { name: '确定' }).click();
    await text(page).fill('周五一起唱K');

    // Delays the post by 800 ms and still lets it succeed, which gives the sending notice time to
    // be seen and captured.
    await page.request.post('/__test/fail', { data: { path: '/talk/push', delayMs: 800, passThrough: true } });
    await publishButton(page).click();
    await expect(page.getByText('发布中...')).toBeVisible();
    await screen(page, 'publishing-sending');
    await expect(form(page)).toHaveCount(0, { timeout: 20_000 });

    const uploads = bodies(service, '/upload/resources') as Array<{ parts: Part[] }>;
    expect(uploads).toHaveLength(3);
    for (const { parts } of uploads) {
      // toEqual allows no further parts. The file name is digits plus .jpg, so picked names such
      // as IMG_big.jpg do not go out, and size 5 is the length of the id text.
      expect(parts).toEqual([
        { field: 'file', fileName: expect.stringMatching(/^\d+\.jpg$/), contentType: 'application/octet-stream', size: expect.any(Number) },
        { field: 'userId', contentType: 'text/plain', size: 5 },
      ]);
    }
    const [push] = bodies(service, '/talk/push') as Array<Record<string, string>>;
    expect(push).toMatchObject({ content: '周五一起唱K', cityName: '杭州市', groupPurchaseId: paid.groupPurchaseId });
    const addresses = push.images.split(',');
    expect(addresses).toHaveLength(3);
    const shapes = [];
    for (const address of addresses) {
      const upload = findUpload(service.store, address)!;
      // FF D8 FF opens a JPEG file. The missing Exif marker means the orientation tag is gone too,
      // so the turn has to be in the pixels, which the shape check of the tagged picture confirms.
      expect([...upload.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      expect(upload.bytes.includes(Buffer.from('Exif'))).toBe(false);
      const served = await page.request.get(address);
      expect(served.headers()['content-type']).toBe('image/jpeg');
      shapes.push(await decodedSize(page, Buffer.from(await served.body())));
    }
    // The small one first (dragged there), then the big one scaled to 1920 × 1440, then the tagged one upright.
    expect(shapes[0]).toEqual({ width: 800, height: 600 });
    // Both sides shrink by 0.48: 4000 becomes 1920 and 3000 becomes 1440. The 800 × 600 picture
    // keeps its size, so it is not enlarged to the same bound.
    expect(shapes[1]).toEqual({ width: 1920, height: 1440 });
    expect(shapes[2].height).toBeGreaterThan(shapes[2].width);

    await page.locator('[data-tab-slot="3"]').click();
    const first = page.getByTestId('talk-item').first();
    await expect(first).toContainText('周五一起唱K');
    await expect(first.locator('img[src*="/media/uploads/"]')).toHaveCount(3);
    await screen(page, 'publishing-in-square');
  });

  test('a double tap makes one chain; a failed upload keeps everything and publishes nothing; "发表" again succeeds', async ({ page, service }) => {
    await openForm(page);
    await choose(page, await threePictures(page));
    await expect(cells(page)).toHaveCount(3);
    const before = await sources(page);
    await text(page).fill('再试一次');
    // One upload passes and the second fails. The chain stops there, so two uploads are recorded,
    // the third picture is not sent and no post follows.
    await page.request.post('/__test/fail', { data: { path: '/upload/resources', after: 1 } });
    await page.request.post('/__test/fail', { data: { path: '/talk/push', delayMs: 600, passThrough: true } });
    await publishButton(page).dblclick();
    // A tap that reaches the button past the overlay while the chain runs.
    await publishButton(page).dispatchEvent('click');
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    await expect(page.getByText('发布中...')).toHaveCount(0);
    expect(bodies(service, '/upload/resources')).toHaveLength(2);
    expect(bodies(service, '/talk/push')).toEqual([]);
    await expect(text(page)).toHaveValue('再试一次');
    expect(await sources(page)).toEqual(before);

    await publishButton(page).click();
    await expect(form(page)).toHaveCount(0, { timeout: 20_000 });
    // Two from the failed attempt plus three from this one: the retry sends the whole set again,
    // including the picture that had already gone through.
    expect(bodies(service, '/upload/resources')).toHaveLength(5);
    expect(bodies(service, '/talk/push')).toHaveLength(1);
  });
});

test.describe('the group-leader application', () => {
  test('empty: a toast; a reason: "申请提交成功" and the text stays; a double tap while held: one request', async ({ page, service }) => {
    await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
    await page.goto('/');
    await signedInShell(page);
    await openRoute(page, '/pages/common/applyingTeamPage');
    const reason = page.getByPlaceholder('请输入申请原因...');
    await expect(reason).toBeFocused();
    // The field fills its white box down to the counter, which stands at the box's foot.
    const box = (await page.getByTestId('reason-box').boundingBox())!;
    const field = (await reason.boundingBox())!;
    const counter = (await page.getByTestId('reason-box').getByText('0/100').boundingBox())!;
    // Zero digits in toBeCloseTo accept a difference below half a pixel; 12 is the space left
    // under the counter.
    expect(field.y + field.height).toBeCloseTo(counter.y, 0);
    expect(counter.y + counter.height).toBeCloseTo(box.y + box.height - 12, 0);
    const submit = page.getByRole('button', { name: '提交申请' });
    await submit.click();
    await expect(page.getByText('请输入原因！')).toBeVisible();
    await reason.fill('想带大家一起玩');
    await screen(page, 'applying-team');
    await submit.click();
    await expect(page.getByText('申请提交成功')).toBeVisible();
    await expect(reason).toHaveValue('想带大家一起玩');

    await page.request.post('/__test/fail', { data: { path: '/user/apply/colonel', delayMs: 1000, passThrough: true } });
    await submit.click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // Taps that reach the button past the overlay while the reply is held.
    await submit.dispatchEvent('click');
    await submit.dispatchEvent('click');
    await expect(page.getByText('申请提交成功')).toBeVisible();
    // One entry from the first submit and one from the second, whose two extra taps during the
    // wait added nothing. The delay was set after the first submit and so holds the second.
    expect(bodies(service, '/user/apply/colonel')).toEqual([{ reason: '想带大家一起玩' }, { reason: '想带大家一起玩' }]);
    await expect(page.locator('[data-page-layer][data-route="/pages/common/applyingTeamPage"]')).toBeVisible();
  });
});
