/*
 * Checks that clean-ups run in the order they were registered, that a throwing one stops no other,
 * and that withdrawing works.
 */
import { onSignOut, runSignOutCleanups } from './signOutCleanup';

test('a sign-out runs every registered clean-up, past one that fails, and none that was withdrawn', () => {
  const ran: string[] = [];
  const withdraw = [
    onSignOut(() => ran.push('cache')),
    onSignOut(() => {
      throw new Error('broken');
    }),
    onSignOut(() => ran.push('drafts')),
  ];
  const withdrawn = onSignOut(() => ran.push('withdrawn'));
  withdrawn();

  runSignOutCleanups();
  expect(ran).toEqual(['cache', 'drafts']);
  // The registry is module-wide, so the test takes its own entries out again.
  withdraw.forEach((stop) => stop());
});
