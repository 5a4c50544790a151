import type { Store } from './store';
import { canSignIn } from './users';

// Every demo account signs in with this password; the fixtures hold only its
// salted hashes. Printed at start so that people and tests can sign in.
export const DEMO_PASSWORD = 'Quarvelle-demo-1';

export interface DemoAccount {
  email: string;
  workspaces: string[];
  notes: string[];
  twoFactor: 'code' | 'setup_required' | null;
}

export function demoAccounts(store: Store): DemoAccount[] {
  const byEmail = new Map<string, DemoAccount>();
  for (const tenant of store.all()) {
    for (const user of tenant.users) {
      if (!canSignIn(user) || !user.email || !user.account) continue;
      const key = user.email.toLowerCase();
      const entry = byEmail.get(key) ?? { email: user.email, workspaces: [], notes: [], twoFactor: null };
      entry.workspaces.push(tenant.workspace.slug);
      if (!entry.notes.includes(user.account.note)) entry.notes.push(user.account.note);
      const second = user.account.second_factor;
      if (second) entry.twoFactor = second.kind === 'totp' ? 'code' : 'setup_required';
      byEmail.set(key, entry);
    }
  }
  return [...byEmail.values()];
}

// The authenticator secret shared by the demo accounts that ask for a code.
export function demoTotpSecret(store: Store): string | null {
  for (const tenant of store.all()) {
    for (const user of tenant.users) {
      const second = user.account?.second_factor;
      if (second?.kind === 'totp') return second.secret;
    }
  }
  return null;
}
