import type { Href, useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/**
 * Back to the screen beneath; a screen opened straight from an address has nothing beneath, and
 * goes to its module's home instead.
 */
export function backOrHome(router: Pick<Router, 'canGoBack' | 'back' | 'replace'>, home: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(home);
}
