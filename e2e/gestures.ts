import type { Locator, Page } from '@playwright/test';

/**
 * Drags a touch from one point to another, the way a finger pulls a list. With `restBeforeLift` (ms) the finger
 * stops at `to` that long before it lifts: a drag that places something and lets go, with no fling.
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, restBeforeLift = 0) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  if (restBeforeLift > 0) await page.waitForTimeout(restBeforeLift);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Holds a finger still on a point for `ms`, then lifts it: a long press by touch. */
export async function touchHold(page: Page, point: { x: number; y: number }, ms: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger's tap: down, a moment's rest, up at the same point. (Playwright's own tap lifts in the same instant
 * it touches, which a finger never does, and gesture code that times a tap takes it for something else.)
 */
export async function touchTap(page: Page, point: { x: number; y: number }) {
  await touchHold(page, point, 60);
}

/** The centre of an element on the screen, where a finger aims at it. */
export async function centreOf(target: Locator) {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
