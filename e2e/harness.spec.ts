import { expect, snap, test } from './support/fixtures';

// Guards the browser-test harness itself: the served build, the stand-in service and its control API.
test('the web build is served at every client-side path and renders in the phone viewport', async ({
  page,
}) => {
  for (const location of ['/', '/tickets/5']) {
    const reply = await page.goto(location);
    expect(reply?.status()).toBe(200);
    expect(reply?.headers()['content-type']).toContain('text/html');
    await expect(page.locator('#root')).toContainText(/\S/);
  }
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
  await snap(page, 'first-screen');
});

test('a reset leaves the stand-in service with no recorded calls', async ({ service }) => {
  await service.raw('GET', '/api/users/me/');
  expect((await service.calls()).length).toBeGreaterThan(0);
  await service.reset();
  expect(await service.calls()).toEqual([]);
});
