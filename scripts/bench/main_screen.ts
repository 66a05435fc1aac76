import type { Page } from '@playwright/test';

/**
 * Waits until the home list is on screen: its first card, and the main screen in the stack and shown. The main
 * screen is built behind the splash during the slogan, so its cards are in the document seconds before a user
 * can see them, or tap anything.
 */
export async function homeListShown(page: Page): Promise<boolean> {
  return page
    .locator('[data-page-layer][data-route="/pages/tabPage"][data-phase="active"] [data-testid="group-card"]')
    .first()
    .waitFor({ timeout: 20_000 })
    .then(
      () => true,
      () => false,
    );
}

export interface FirstCardTimes {
  /** From navigation start to the first group card shown, less the slogan's own time. */
  total: number;
  /** From the end of the slogan to the first group card shown. */
  afterSplash: number;
}

/** Waits for a stored user's first group card (the app's marks) and reads its times. */
export async function firstCardTimes(page: Page, timeoutMs = 30_000): Promise<FirstCardTimes | undefined> {
  const handle = await page
    .waitForFunction(
      () => {
        const card = performance.getEntriesByName('home:first-card')[0];
        const start = performance.getEntriesByName('splash:animation-start')[0];
        const end = performance.getEntriesByName('splash:animation-end')[0];
        if (!card || !start || !end) return undefined;
        return { total: card.startTime - (end.startTime - start.startTime), afterSplash: card.startTime - end.startTime };
      },
      undefined,
      { timeout: timeoutMs },
    )
    .catch(() => undefined);
  return handle ? ((await handle.jsonValue()) as FirstCardTimes) : undefined;
}
