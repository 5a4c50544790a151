import { expect, snap, test } from './support/fixtures';

// Needs the router, which sends a first start to the workspace screen; it is not in the app yet.
test.fixme('a fresh start, with nothing stored, lands on /workspace', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/workspace$/);
  await expect(page.locator('#root')).toContainText(/\S/);
  await snap(page, 'workspace');
});
