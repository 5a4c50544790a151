/*
 * Turns an optional user and the current theme mode into plain texts and icon names for a profile
 * view, and renders nothing itself. An undefined user still gives a complete header and three
 * rows, filled with the dash, so the caller needs no separate branch for a record that is not
 * there yet.
 */
import type { User } from '../../models/user';
import type { ThemeMode } from '../../state/themeMode';

export const MISSING = '—';

export interface ProfileHeader {
  initials: string;
  name: string;
  email: string;
  role: string;
}

export function profileHeader(user: User | undefined): ProfileHeader {
  if (user === undefined) return { initials: 'U', name: MISSING, email: MISSING, role: MISSING };
  return { initials: user.initials, name: user.fullName, email: user.email, role: user.roleDisplay };
}

export interface InfoRow {
  label: string;
  icon: string;
  value: string;
}

/** The three facts of the record; a member the record lacks is "—", an empty text stays empty. */
export function profileInfoRows(user: User | undefined): InfoRow[] {
  // With no user, `user?.phone` is undefined just as it is for a user without a phone, so this one
  // fallback covers both cases.
  const value = (text: string | undefined) => text ?? MISSING;
  return [
    { label: 'Department', icon: 'domain', value: value(user?.department) },
    { label: 'Phone', icon: 'phone', value: value(user?.phone) },
    { label: 'Organization', icon: 'office-building', value: value(user?.organizationName) },
  ];
}

/** The theme row offers the other mode. */
export function themeSwitchRow(mode: ThemeMode): { icon: string; label: string } {
  return mode === 'dark'
    ? { icon: 'white-balance-sunny', label: 'Switch to Light Mode' }
    : { icon: 'weather-night', label: 'Switch to Dark Mode' };
}
