import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const DEMO_PASSWORD = 'Quarvelle-demo-1';

export interface WorkspaceEntry {
  slug: string;
  name: string;
}

export const ACME: WorkspaceEntry = { slug: 'acme', name: 'Acme Corporation' };
export const NORTHWIND: WorkspaceEntry = { slug: 'northwind', name: '' };
export const APEX: WorkspaceEntry = { slug: 'quarvelle', name: 'Quarvelle' };

/**
 * Seeds what AsyncStorage keeps in the browser (plain localStorage entries under the preference
 * keys) before the first load of the test only, so that a reload sees what the app itself wrote.
 */
export async function remember(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded') !== null) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

export interface SignInOptions {
  workspace?: WorkspaceEntry;
  theme?: 'light' | 'dark';
}

/** Signs in through the login screen with a remembered workspace and waits for the dashboard. */
export async function signInAs(page: Page, email: string, options: SignInOptions = {}): Promise<void> {
  const workspace = options.workspace ?? ACME;
  await remember(page, {
    quarvelle_workspace_slug: workspace.slug,
    quarvelle_workspace_name: workspace.name,
    quarvelle_last_email: email,
    ...(options.theme ? { theme_mode: options.theme } : {}),
  });
  await page.goto('/login');
  await expect(page.getByTestId('login-email')).toHaveValue(email);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/dashboard$/);
}
