/*
 * Fills in and submits the form for opening a group purchase, from the tab page's chooser to the
 * new entry on the home list. `openForm` installs a controllable page clock before loading, and
 * the tests then move timers on with `runFor` wherever a wheel, toast or transition has to finish.
 * `pick`, `counts` and `uploadPicture` each handle one kind of input, and `pickStoreAndMeal`
 * chains the first rows, which depend on one another. What was sent is read from the `service`
 * object, whose record grows as requests arrive.
 */
import type { Page } from '@playwright/test';
import type { LocalService } from '../local-service/server';
import { expect, prepareApp, screen, shownLayer, test } from './fixtures';
import { drawnJpeg } from './drawn_pictures';
import { centreOf } from './gestures';

const LOCATION_FLAG = { 'CapacitorStorage.permissionLocationState': 'true' };
const FORM = '/pages/openGroup/openGroupPage';

/**
 * Matches the route in whatever phase the layer is. The double-tap test relies on this to see the
 * form while it is "exiting", and a count of zero means it has left the document.
 */
const form = (page: Page) => page.locator(`[data-page-layer][data-route="${FORM}"]`);
const row = (page: Page, name: string) => form(page).locator(`[data-row="${name}"]`);
/**
 * Evaluated afresh at each use. After a sheet closes, a count of zero through this locator
 * therefore means that no sheet is left at all, not just that the top one went.
 */
const sheet = (page: Page) => page.locator('[data-modal="sheet"]').last();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/** Signed in as the group leader: "发布", then "发团" opens the form. */
async function openForm(page: Page) {
  // Installed before the page loads, so that the timers the app sets at start-up already run on
  // the controlled clock.
  await page.clock.install();
  await prepareApp(page, { user: 'leader', extra: LOCATION_FLAG });
  await page.goto('/');
  // Fires whatever timers fall due in the first 3.1 seconds before the tab bar is used.
  await page.clock.runFor(3100);
  await shownLayer(page, '/pages/tabPage').getByRole('button', { name: '发布' }).click();
  const chooser = page.getByRole('dialog').filter({ hasText: '发团' });
  await chooser.getByRole('button', { name: '发团' }).click();
  await expect(form(page).getByRole('heading', { name: '申请开团' })).toBeVisible();
  await page.clock.runFor(500);
}

/** Taps "完成" of the open sheet, or a row of its wheel first. */
async function pick(page: Page, text?: string) {
  const open = sheet(page);
  await expect(open.getByRole('button', { name: '完成' })).toBeVisible();
  // Without `text` the row on which the wheel already rests is taken, which is how callers accept
  // a default or the first entry.
  if (text !== undefined) {
    // `hasText` matches part of a row, so the text passed in must occur in one row alone or the
    // tap is ambiguous.
    const item = open.locator('.adm-picker-view-column-item').filter({ hasText: text });
    await item.tap();
    await page.clock.runFor(400);
    // The wheel needs its timers to settle on the tapped row. Pressing 完成 before the row is marked
    // selected could confirm the previous one.
    await expect(item).toHaveAttribute('data-selected', 'true');
  }
  await open.getByRole('button', { name: '完成' }).click();
  await expect(open).toHaveCount(0);
}

/** The head-count sheet: the total and the minimum tapped on their strips. */
async function counts(page: Page, total: number, minimum: number) {
  const open = sheet(page);
  const totals = open.getByRole('listbox', { name: '开团总人数' });
  // `exact` is needed for numbers: a plain "4" would also match an option such as "14".
  await totals.getByRole('option', { name: String(total), exact: true }).click();
  await open.getByRole('listbox', { name: '最低开团人数' }).getByRole('option', { name: String(minimum), exact: true }).click();
  await page.clock.runFor(600);
  await screen(page, 'open-group-counts');
  await open.getByRole('button', { name: '完成' }).click();
  await expect(open).toHaveCount(0);
}

function requests(service: LocalService, path: string): Record<string, unknown>[] {
  // `filter` keeps the order of the record, so index 0 is the first request on the path and
  // `at(-1)` the latest.
  return service.recorded.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/** Activity type KTV, the store found by `name` (searched with Enter), and its first set meal. */
async function pickStoreAndMeal(page: Page, service: LocalService, name: string) {
  // The type has to be set first: tapping the store row without one brings a toast and no sheet,
  // as the first test shows.
  await row(page, 'type').click();
  await pick(page, 'KTV');
  await row(page, 'store').click();
  // Waits for the unfiltered list before typing, so that its request, with empty keywords, is the
  // first one recorded and can be checked as `bodies[0]` below.
  await expect(sheet(page).locator('.adm-picker-view-column-item').first()).toBeVisible();
  const box = sheet(page).getByPlaceholder('请输入商户名称');
  await expect(box).toHaveAttribute('enterkeyhint', 'search');
  await box.fill(name);
  await box.press('Enter');
  // The name must lead to exactly one store. The wheel then rests on it, and `pick` further down
  // needs no text.
  await expect(sheet(page).locator('.adm-picker-view-column-item')).toHaveCount(1);
  await expect(sheet(page).locator('.adm-picker-view-column-item')).toHaveText(name);
  await page.clock.runFor(400);
  await screen(page, 'open-group-store-sheet');
  await pick(page);
  await expect(row(page, 'store')).toContainText(name);
  const bodies = requests(service, '/home/fuzzySearchList').map((b) => JSON.stringify(b));
  // Compared as a JSON string, which fixes the order of the keys and the explicit nulls as well as
  // the values.
  expect(bodies[0]).toBe('{"cityId":99,"keywords":"","latitude":null,"longitude":null,"pageIndex":1,"pageSize":10,"searchType":"1","storeType":"01"}');
  expect(bodies.at(-1)).toContain(`"keywords":"${name}"`);
  await row(page, 'meal').click();
  await pick(page);
  // Both stores used in these tests have a first meal at 200.0. The prices expected later are
  // worked out from this amount.
  await expect(row(page, 'meal')).toContainText('200.0');
}

/** A 4000 × 3000 JPEG whose tag says "turn 90° clockwise"; its top-left quarter is red, the rest blue. */
const taggedJpeg = (page: Page) => drawnJpeg(page, { width: 4000, height: 3000, orientation: 6 });

/** A small PNG drawn by the browser. */
async function smallPng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(640, 360);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#9055fc';
    ctx.fillRect(0, 0, 640, 360);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // Base64 brings the bytes out of the page as a plain string. Spreading them passes one
    // argument per byte, so this way suits a small picture and not a photo.
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(base64, 'base64');
}

async function uploadPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the event
  // and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await row(page, 'picture').click();
  await (await chooser).setFiles(file);
}

test.describe('opening a group purchase', () => {
  test('the leader fills in the whole form, prices by sex, and finds the group on the home list', async ({ page, service }) => {
    await openForm(page);
    await screen(page, 'open-group-form');

    await row(page, 'store').click();
    await expect(toast(page, '请选择活动类型!')).toBeVisible();
    // Lets the toast run out on the page clock before the form is used further.
    await page.clock.runFor(2500);

    await form(page).getByLabel('团购名称').fill('周五欢唱局·四男两女');
    await pickStoreAndMeal(page, service, '麦颂KTV(湖滨银泰店)');

    // The picture: a large photo with an orientation tag goes up upright, smaller, as a plain JPEG.
    await row(page, 'joinType').click();
    await pick(page, '限制人数并区分男女');
    await row(page, 'men').click();
    await counts(page, 4, 2);
    await uploadPicture(page, { name: 'IMG_4000.jpg', mimeType: 'image/jpeg', buffer: await taggedJpeg(page) });
    await expect(form(page).getByAltText('宣传图预览')).toBeVisible();
    // Read at once, without polling: the preview seen above has to come after the upload was
    // recorded.
    const upload = requests(service, '/upload/resourcesBase64')[0];
    expect(upload.fileName).toBe('IMG_4000.jpg');
    const sent = Buffer.from(upload.baseStr as string, 'base64');
    // A JPEG stream starts with these three bytes, so the check goes by the content and not by the
    // name or the declared type.
    expect([...sent.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // Without an Exif block there is no orientation tag left that could make a viewer turn the
    // upright pixels a second time.
    expect(sent.includes(Buffer.from('Exif'))).toBe(false);
    const shape = await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      // `imageOrientation: 'none'` makes the browser decode the pixels as stored. With the
      // default, a leftover tag would be applied and hide a picture that had not really been
      // turned.
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }), { imageOrientation: 'none' });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Samples one pixel and drops its alpha. The points lie ten pixels in from the corners,
      // clear of the edges.
      const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return { width: bitmap.width, height: bitmap.height, topRight: at(bitmap.width - 10, 10), topLeft: at(10, 10) };
    }, upload.baseStr as string);
    // Turned clockwise: 3000 × 4000 upright, scaled to 1920 wide; the red quarter now stands at the top right.
    expect(shape).toMatchObject({ width: 1920, height: 2560 });
    // JPEG is lossy, so a strong red or blue channel is asked for and not a pure 255.
    expect(shape.topRight[0]).toBeGreaterThan(200);
    expect(shape.topLeft[2]).toBeGreaterThan(200);
    // The rows below the picture kept their entries.
    await expect(row(page, 'joinType')).toContainText('限制人数并区分男女');
    await expect(row(page, 'men')).toContainText('总参团人数: 4');

    await row(page, 'women').click();
    await counts(page, 2, 2);
    await row(page, 'feeType').click();
    await pick(page, '男女不同价');
    const male = form(page).getByLabel('男生价格');
    const female = form(page).getByLabel('女生价格');
    // Each label keeps its blank before its input.
    expect(await male.evaluate((input) => input.closest('label')!.textContent)).toBe('男生价格: ');
    expect(await female.evaluate((input) => input.closest('label')!.textContent)).toBe('女生价格: ');
    // The two prices together cover the meal of 200: four men at 40 pay 160, and the remaining 40
    // over two women is 20.00.
    await male.fill('40');
    await expect(female).toHaveValue('20.00');
    // Four men at 60 would pay 240, more than the meal costs. The price is cut back to 200 / 4 =
    // 50.00, and as nothing is left for the women their field is emptied.
    await male.fill('60');
    await expect(male).toHaveValue('50.00');
    await expect(female).toHaveValue('');
    // With no male price the two women carry the whole 200, which makes 100.00 each.
    await male.fill('');
    await expect(female).toHaveValue('100.00');
    await male.fill('40');
    await expect(female).toHaveValue('20.00');

    await row(page, 'begin').click();
    await pick(page);
    const begin = await row(page, 'begin').textContent();
    await row(page, 'end').click();
    await page.clock.runFor(400);
    await screen(page, 'open-group-time-sheet');
    await pick(page);
    // Takes the date and time down to the minute and insists on zero seconds. Text without such a
    // time gives no match and stops the test here.
    const beginAt = /(\d{4}-\d{2}-\d{2} \d{2}:\d{2}):00/.exec(begin ?? '')![1];
    const endText = (await row(page, 'end').textContent()) ?? '';
    const endAt = /(\d{4}-\d{2}-\d{2} \d{2}:\d{2}):00/.exec(endText)![1];
    // The end sheet was confirmed untouched, so its default is two hours after the start. Both
    // strings lack a zone and are read in the same local time, so the zone drops out of the
    // difference.
    expect(new Date(endAt.replace(' ', 'T')).getTime() - new Date(beginAt.replace(' ', 'T')).getTime()).toBe(2 * 3_600_000);
    await screen(page, 'open-group-filled');

    await form(page).getByRole('button', { name: '立即开团' }).click();
    await expect(form(page)).toHaveCount(0);
    const body = requests(service, '/groupPurchase/open')[0];
    // The keys are compared in order, which also shows that nothing beyond these fifteen is sent.
    expect(Object.keys(body)).toEqual([
      'title', 'storeType', 'storeId', 'setMealId', 'groupPic', 'beginTime', 'endTime', 'restrictGroupType',
      'boyNum', 'minBoyNum', 'girlNum', 'minGirlNum', 'restrictFeeType', 'boyPrice', 'girlPrice',
    ]);
    // The prices go out as the numbers 40 and 20, although the fields show text such as "20.00".
    expect(body).toMatchObject({ boyNum: 4, girlNum: 2, boyPrice: 40, girlPrice: 20, restrictFeeType: '1' });

    // The home list of 杭州市 shows it among the KTV group purchases, first as it starts soonest.
    await page.getByRole('tab', { name: '酒吧' }).click();
    await page.getByRole('tab', { name: 'KTV' }).click();
    const card = page.getByTestId('group-card').first();
    await expect(card).toContainText('周五欢唱局·四男两女');
    // The `src` prefix ties the card to an uploaded picture, and `complete` holds the screenshot
    // back until the browser has finished with it.
    await expect(card.locator('img[src^="/media/uploads/"]')).toHaveJSProperty('complete', true);
    await page.clock.runFor(500);
    await screen(page, 'open-group-on-home');
  });

  test('a finger that taps "立即开团" twice opens no chooser: the tab page takes no press until the form has gone', async ({ page, service }) => {
    await openForm(page);
    await form(page).getByLabel('团购名称').fill('双击不出选择');
    await pickStoreAndMeal(page, service, '纯K(武林广场店)');
    await row(page, 'joinType').click();
    await pick(page);
    await row(page, 'people').click();
    await counts(page, 6, 4);
    await uploadPicture(page, { name: 'small.png', mimeType: 'image/png', buffer: await smallPng(page) });
    await expect(form(page).getByAltText('宣传图预览')).toBeVisible();
    await row(page, 'begin').click();
    await pick(page);
    await row(page, 'end').click();
    await pick(page);

    // Measured once and used as raw coordinates. A locator tap would wait for its own target to be
    // ready, while these taps hit whatever lies at that point, as a finger does.
    const at = await centreOf(form(page).getByRole('button', { name: '立即开团' }));
    // The button lies over the tab bar's centre button, which opens the chooser.
    const publish = (await shownLayer(page, '/pages/tabPage').locator('[data-tab-slot="2"]').boundingBox())!;
    expect(at.y).toBeGreaterThan(publish.y);
    expect(at.y).toBeLessThan(publish.y + publish.height);

    await page.touchscreen.tap(at.x, at.y);
    // The reply closes the form; its exit is held (the page clock stands still) while the second tap lands.
    await expect(form(page)).toHaveAttribute('data-phase', 'exiting');
    await page.touchscreen.tap(at.x, at.y);
    // Lets the exit finish; a chooser opened by the second tap would have to show in the check
    // after it.
    await page.clock.runFor(400);
    await expect(form(page)).toHaveCount(0);
    await expect(page.getByRole('dialog').filter({ hasText: '发团' })).toHaveCount(0);
    // The second tap must not have sent the purchase again either.
    expect(requests(service, '/groupPurchase/open')).toHaveLength(1);
    await screen(page, 'open-group-double-tap');
    // Once the form has gone, the same press opens the chooser.
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.getByRole('dialog').filter({ hasText: '发团' })).toBeVisible();
  });

  test('join type "1", the checks before sending, a refused submission, a cancelled gallery and a sheet closed without a choice', async ({ page, service }) => {
    await openForm(page);
    await pickStoreAndMeal(page, service, '纯K(武林广场店)');
    await row(page, 'joinType').click();
    await pick(page);
    await expect(row(page, 'feeType')).toContainText('男女同价');
    // The fee row opens no sheet, and with no head count the price is 0.0.
    await row(page, 'feeType').click();
    await expect(page.locator('[data-modal="sheet"]')).toHaveCount(0);
    await expect(row(page, 'price')).toContainText('男女统一价格: 0.0');

    // A file that is no picture compresses to nothing: a toast, and nothing is uploaded.
    await uploadPicture(page, { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
    await expect(toast(page, '图片处理失败，请换一张图片')).toBeVisible();
    expect(requests(service, '/upload/resourcesBase64')).toHaveLength(0);
    await page.clock.runFor(2500);

    await uploadPicture(page, { name: 'small.png', mimeType: 'image/png', buffer: await smallPng(page) });
    await expect(form(page).getByAltText('宣传图预览')).toBeVisible();
    // A cancelled gallery keeps the picture.
    await page.evaluate(() => {
      // Set inside the running page, so it applies from the next tap on the picture row. The
      // upload above had to come first, as it needs the real file chooser.
      window.__vendorScenario = { picture: 'cancel' };
    });
    await row(page, 'picture').click();
    // Gives a wrongly cleared preview time to disappear before it is looked for.
    await page.clock.runFor(300);
    await expect(form(page).getByAltText('宣传图预览')).toBeVisible();

    // No name yet.
    await form(page).getByRole('button', { name: '立即开团' }).click();
    await expect(toast(page, '开团信息不完善！')).toBeVisible();
    await page.clock.runFor(2500);
    // Thirteen characters go in and the first twelve stay.
    await form(page).getByLabel('团购名称').fill('一二三四五六七八九十一二三');
    await expect(form(page).getByLabel('团购名称')).toHaveValue('一二三四五六七八九十一二');

    // The server refuses a group purchase without its times; the form keeps everything.
    await form(page).getByRole('button', { name: '立即开团' }).click();
    await expect(toast(page, '请选择开始时间')).toBeVisible();
    // Neither a loading overlay nor a mask may stay visible after the refusal, or the form would
    // keep its entries but take no more taps.
    await expect(page.locator('[data-testid="loading-overlay"], .adm-mask').filter({ visible: true })).toHaveCount(0);
    await expect(row(page, 'store')).toContainText('纯K(武林广场店)');
    await expect(form(page).getByAltText('宣传图预览')).toBeVisible();
    await page.clock.runFor(2500);

    // Counts and times set; a store sheet opened and closed without a choice leaves them as they are.
    await row(page, 'people').click();
    await counts(page, 6, 4);
    // The 200.0 meal over six people is 33.33 each, shown rounded up as 34.0. The total counts
    // here, not the minimum of four, which would give 50.
    await expect(row(page, 'price')).toContainText('男女统一价格: 34.0');
    await row(page, 'begin').click();
    await pick(page);
    await row(page, 'store').click();
    await expect(sheet(page).locator('.adm-picker-view-column-item').first()).toBeVisible();
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('[data-modal="sheet"]')).toHaveCount(0);
    await expect(row(page, 'people')).toContainText('总参团人数: 6     最小参团数: 4');
    await expect(row(page, 'begin')).not.toContainText('请选择开始时间');
    await expect(row(page, 'price')).toContainText('34.0');

    // Prices by sex without prices cannot be sent.
    await row(page, 'joinType').click();
    await pick(page, '限制人数并区分男女');
    await row(page, 'feeType').click();
    await pick(page, '男女不同价');
    await form(page).getByRole('button', { name: '立即开团' }).click();
    await expect(toast(page, '请输入男女价格！')).toBeVisible();
    await screen(page, 'open-group-checks');
    // The one request is the submission refused for its times. The press without prices was
    // stopped in the form and added none.
    expect(requests(service, '/groupPurchase/open')).toHaveLength(1);
    await page.clock.runFor(2500);

    // Another store starts everything below it afresh; the name stays.
    await row(page, 'store').click();
    const box = sheet(page).getByPlaceholder('请输入商户名称');
    await box.fill('麦颂KTV');
    await box.press('Enter');
    // An array makes this check the number of rows as well as the text, so part of the name must
    // narrow the list to this one store.
    await expect(sheet(page).locator('.adm-picker-view-column-item')).toHaveText(['麦颂KTV(湖滨银泰店)']);
    await pick(page);
    await expect(row(page, 'store')).toContainText('麦颂KTV(湖滨银泰店)');
    await expect(row(page, 'meal')).toContainText('请选择套餐');
    await expect(row(page, 'joinType')).toContainText('请选择参团类型');
    await expect(row(page, 'feeType')).toContainText('请选择收费类型');
    await expect(row(page, 'begin')).toContainText('请选择开始时间');
    await expect(form(page).getByAltText('宣传图预览')).toHaveCount(0);
    await expect(form(page).getByLabel('团购名称')).toHaveValue('一二三四五六七八九十一二');
  });
});
