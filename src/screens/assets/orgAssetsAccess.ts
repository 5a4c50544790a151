import { useAuthStore } from '../../state/auth';

/**
 * Whether the signed-in user may see the organisation's assets. The screens read it once, when they
 * are created, so that a change of permissions shows on the next visit and never under the user's
 * hands; with no user it is false.
 */
export function readCanOrgAssets(): boolean {
  return useAuthStore.getState().user?.canOrgAssets ?? false;
}
