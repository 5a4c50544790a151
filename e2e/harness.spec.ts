/*
 * Loads two client-side paths in the browser, then puts the service fixture through a fault, its
 * call log, a reset and a held request. The log grows in the order the calls arrive, so its checks
 * depend on the requests made earlier in the same test.
 */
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

test('the control client records calls, switches a fault on for one call, and resets', async ({
  service,
}) => {
  await service.addFault({
    method: 'GET',
    path: '/api/users/me/',
    once: true,
    respond: { status: 503, body: {} },
  });
  expect((await service.raw('GET', '/api/users/me/')).status).toBe(503);
  // The first call used up the fault, so this one gets the service's own answer and is logged with
  // faulted false.
  expect((await service.raw('GET', '/api/users/me/')).status).not.toBe(503);

  const calls = await service.calls();
  expect(calls.map((c) => [c.method, c.path, c.faulted, c.hasBearer])).toEqual([
    ['GET', '/api/users/me/', true, false],
    ['GET', '/api/users/me/', false, false],
  ]);

  await service.reset();
  expect(await service.calls()).toEqual([]);
});

test("the page reaches this worker's own service, whose hold keeps a call until released", async ({
  page,
  service,
}) => {
  await page.goto('/');
  const held = await service.hold({ method: 'GET', path: '/api/users/me/' });
  // Not awaited yet: the fetch can't finish while its call is held, so waiting here would block
  // the test before it reaches release. The logged status is null until then and 401 afterwards.
  const answer = page.evaluate(async (apex) => (await fetch(`${apex}/api/users/me/`)).status, service.url);
  await held.caught();
  const [call] = await service.calls();
  expect([call.host, call.status]).toEqual([`localhost:${service.port}`, null]);
  expect(await held.release()).toBe(1);
  expect(await answer).toBe(401);
  expect((await service.calls())[0].status).toBe(401);
});
