const MISSING = '—';

/** The workspace in use: its display name, else its slug, else "—". */
export function workspaceLabel(name: string | undefined, slug: string | undefined): string {
  if (name !== undefined && name !== '') return name;
  if (slug !== undefined && slug !== '') return slug;
  return MISSING;
}

export const AUTO_SIGN_OUT_TEXT = 'After 15 minutes of inactivity, and whenever the app is closed';
