/*
 * Walks the app from its first start to leaving it: consent, splash, one-tap or SMS sign-in, the
 * tab page and the back key. Apart from the refusal test, each test installs Playwright's clock
 * before the page loads, then jumps over the splash with runFor. prepareApp and vendorScenario set
 * the starting state, also before loading, and so decide where the splash leads. Pages are stacked
 * as layers, and some tests also check that no other live layer is left after sign-in.
 */
import type { Page } from '@playwright/test';
import { expect, expectHitArea44, prepareApp, shownLayer, screen, test, vendorScenario } from './fixtures';

const LOCATION_FLAG = { 'CapacitorStorage.permissionLocationState': 'true' };

const layer = shownLayer;
/**
 * Matched by the start of the route, so one that carries parameters is found too.
 */
const webLayer = (page: Page) => page.locator('[data-page-layer][data-route^="/pages/web/webPage"]');
const tabPage = (page: Page) => layer(page, '/pages/tabPage');
const slot = (page: Page, index: number) => tabPage(page).locator(`[data-slot="${index}"]`);
/**
 * null until the app has ended, then 'true'; the document itself stays loaded, so the test can
 * still read it.
 */
const exited = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-app-exited'));

test.describe('the shell', () => {
  test('first start: consent, an agreement and back, agree, slogan, one-tap sheet, sign in, tab page; a reload goes straight in', async ({
    page,
  }) => {
    await page.clock.install();
    await prepareApp(page, { agreed: false, extra: LOCATION_FLAG });
    await page.goto('/');

    const consent = page.getByRole('dialog').filter({ hasText: '用户协议与隐私政策' });
    await expect(consent).toBeVisible();
    // The dimmed area does not close it.
    await page.mouse.click(10, 10);
    await expect(consent).toBeVisible();
    await expect(page.getByTestId('splash-slogan')).toHaveCSS('opacity', '0');
    await screen(page, 'shell-consent');

    // all() takes the links present at that moment and does not wait, so the dialog has to be
    // visible first.
    for (const link of await consent.getByRole('link').all()) await expectHitArea44(link);
    await consent.getByRole('link', { name: '《隐私政策》' }).click();
    const web = webLayer(page);
    await expect(web.getByRole('heading', { name: '隐私协议' })).toBeVisible();
    const frame = web.locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/ysxy$/);
    // Without allow-same-origin the framed document gets an origin of its own and cannot reach the
    // app's storage; its scripts and forms still work.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await screen(page, 'shell-web-page');

    await page.goBack();
    await expect(web).toHaveCount(0);
    await expect(consent).toBeVisible();
    // Back cannot dismiss the dialog: the splash would be left with no way on.
    await page.goBack();
    await expect(consent).toBeVisible();

    await consent.getByRole('button', { name: '同意并进入' }).click();
    await expect(consent).toHaveCount(0);
    // Stops midway for a picture of the splash. 1500 and 1600 make 3100 ms, the span other tests
    // skip in one go to get past it.
    await page.clock.runFor(1500);
    await screen(page, 'shell-splash');
    await page.clock.runFor(1600);

    const sheet = page.getByTestId('one-tap-sheet');
    await expect(sheet.getByText('138****8000')).toBeVisible();
    await expect(sheet.getByRole('button', { name: '其他登录方式' })).toBeVisible();
    await screen(page, 'shell-one-tap');
    await expectHitArea44(sheet.getByRole('checkbox', { name: '同意服务条款' }));
    await sheet.getByRole('button', { name: '确定登录' }).click();

    await expect(tabPage(page)).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Layers on their way out are not counted. One live layer means the splash and the sign-in are
    // gone from the stack, so back cannot return to them.
    await expect(page.locator('[data-page-layer]:not([data-phase="exiting"]):not([data-phase="doomed"])')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.agreement'))).toBe('true');
    await page.clock.runFor(1000);
    await screen(page, 'shell-tab-home');

    await page.reload();
    await expect(page.getByText('用户协议与隐私政策')).toHaveCount(0);
    await page.clock.runFor(3100);
    await expect(tabPage(page)).toBeVisible();
    await expect(page.getByTestId('one-tap-sheet')).toHaveCount(0);
  });

  test('refusing the terms ends the app and stores nothing, so the dialog comes again', async ({ page }) => {
    // Without prepareApp no consent is stored, so the dialog comes up on this first load.
    await page.goto('/');
    await page.getByRole('button', { name: '不同意，退出APP' }).click();
    await expect.poll(() => exited(page)).toBe('true');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.agreement'))).toBeNull();
    await page.reload();
    await expect(page.getByText('用户协议与隐私政策')).toBeVisible();
  });

  test('a stored user without birthday lands on the login page', async ({ page }) => {
    await page.clock.install();
    await prepareApp(page, { user: 'newcomer' });
    await page.goto('/');
    await page.clock.runFor(3100);
    await expect(layer(page, '/pages/login/loginPage')).toBeVisible();
    await expect(page.getByTestId('one-tap-sheet')).toHaveCount(0);
  });

  test('a one-tap sign-in of a user without birthday goes on to the basic information', async ({ page }) => {
    await page.clock.install();
    // The sheet shows the first three and last four digits: 13700137000 becomes 137****7000.
    await vendorScenario(page, { oneTap: { mobile: '13700137000' } });
    await prepareApp(page, {});
    await page.goto('/');
    await page.clock.runFor(3100);
    const sheet = page.getByTestId('one-tap-sheet');
    await expect(sheet.getByText('137****7000')).toBeVisible();
    await sheet.getByRole('button', { name: '确定登录' }).click();
    await expect(layer(page, '/pages/login/basicInformation')).toBeVisible();
    await expect(sheet).toHaveCount(0);
  });

  // A row has either a vendor scenario or a tap. With the carrier failure neither branch below
  // runs, since the SMS page has to come without a touch; 'back' stands for the key, the other
  // value for a button name.
  for (const [name, scenario, tap] of [
    ['a carrier failure', 'fail', undefined],
    ['the switch button', undefined, '其他登录方式'],
    ['the back key on the sheet', undefined, 'back'],
  ] as const) {
    test(`${name} opens the SMS sign-in`, async ({ page }) => {
      await page.clock.install();
      if (scenario) await vendorScenario(page, { oneTap: scenario });
      await prepareApp(page, {});
      await page.goto('/');
      await page.clock.runFor(3100);
      const sheet = page.getByTestId('one-tap-sheet');
      if (tap === 'back') {
        await expect(sheet).toBeVisible();
        await page.goBack();
      } else if (tap) await sheet.getByRole('button', { name: tap }).click();
      await expect(layer(page, '/pages/login/loginPage')).toBeVisible();
      await expect(sheet).toHaveCount(0);
      await expect(page.locator('[data-page-layer]:not([data-phase="exiting"]):not([data-phase="doomed"])')).toHaveCount(1);
    });
  }

  test('the slots switch and keep their state', async ({ page }) => {
    await page.clock.install();
    await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
    await page.goto('/');
    await page.clock.runFor(3100);
    await expect(tabPage(page)).toBeVisible();
    const list = page.getByTestId('home-list');
    await expect(page.getByTestId('group-card').first()).toBeVisible();
    await list.evaluate((el) => el.scrollTo({ top: 300 }));
    // Read back instead of taken as 300, because the browser stops at the list's end if that comes
    // sooner.
    const scrolled = await list.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    for (const [label, shown] of [
      ['附近', (p: Page) => slot(p, 1).getByTestId('vicinity-page')],
      ['广场', (p: Page) => slot(p, 3).getByRole('tab', { name: '推荐' })],
      ['我的', (p: Page) => slot(p, 4).getByText('林间晚风')],
    ] as const) {
      await tabPage(page).getByRole('button', { name: label, exact: true }).click();
      await expect(shown(page)).toBeVisible();
      // The home slot is hidden while another shows; the unchanged scroll position at the end
      // shows that its list was kept.
      await expect(slot(page, 0)).toBeHidden();
    }
    await screen(page, 'shell-tab-mine');
    await tabPage(page).getByRole('button', { name: '首页', exact: true }).click();
    await expect(list).toBeVisible();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
    // The home list was not asked for again.
    await expect(page.getByTestId('group-card').first()).toBeVisible();
  });

  test('a group leader gets the chooser under the centre button', async ({ page }) => {
    await page.clock.install();
    // For a leader the button opens a choice; the member in the publishing tests gets the form at
    // once.
    await prepareApp(page, { user: 'leader', extra: LOCATION_FLAG });
    await page.goto('/');
    await page.clock.runFor(3100);
    await tabPage(page).getByRole('button', { name: '发布' }).click();
    const chooser = page.getByRole('dialog').filter({ hasText: '发团' });
    await expect(chooser).toBeVisible();
    await page.clock.runFor(500);
    await screen(page, 'shell-leader-chooser');
    await chooser.getByRole('button', { name: '发团' }).click();
    await expect(layer(page, '/pages/openGroup/openGroupPage')).toBeVisible();
  });

  test('a second back press within one second leaves the app, after more than a second it does not', async ({ page }) => {
    await page.clock.install();
    await prepareApp(page, { user: 'member', extra: LOCATION_FLAG });
    await page.goto('/');
    await page.clock.runFor(3100);
    await expect(tabPage(page)).toBeVisible();
    await page.clock.runFor(1000);

    await page.goBack();
    // 1100 ms is past the one-second window, so the second press does not end the app but opens a
    // new window. The third comes after 200 ms more and falls within it.
    await page.clock.runFor(1100);
    await page.goBack();
    await expect(tabPage(page)).toBeVisible();
    expect(await exited(page)).toBeNull();

    await page.clock.runFor(200);
    await page.goBack();
    await expect.poll(() => exited(page)).toBe('true');
  });
});
