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
