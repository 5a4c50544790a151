import type { ComponentType } from 'react';

import { createModuleLoader, partOf, type ModuleLoader } from './moduleLoader';

type SignedInSide = typeof import('./signedInSide');

/**
 * The signed-in side's bundle. The router loads every route file at start, so a route file that
 * imported its screen would put the screen, and every library it uses, into the first bundle.
 */
export const signedInSide = createModuleLoader<SignedInSide>(() => import('./signedInSide'));

const partOfSignedInSide = <T>(pick: (side: SignedInSide) => T) => partOf(signedInSide, pick);

/** The shell's layout: its stack of screens in the shell (drawer and bottom bar) and its providers. */
export const shellLayoutLoader: ModuleLoader<ComponentType<object>> = partOfSignedInSide(
  (side) => side.ShellLayout,
);

/** The screen for a location that no route matches, which only a signed-in user is shown. */
export const notFoundLoader: ModuleLoader<ComponentType<{ location: string }>> = partOfSignedInSide(
  (side) => side.NotFoundScreen,
);

export const screenLoaders = {
  dashboard: partOfSignedInSide((side) => side.DashboardScreen),
  tickets: partOfSignedInSide((side) => side.TicketsListScreen),
  createTicket: partOfSignedInSide((side) => side.CreateTicketScreen),
  ticket: partOfSignedInSide((side) => side.TicketDetailScreen),
  assets: partOfSignedInSide((side) => side.AssetsListScreen),
  requestAsset: partOfSignedInSide((side) => side.RequestAssetScreen),
  asset: partOfSignedInSide((side) => side.AssetDetailScreen),
  scanAsset: partOfSignedInSide((side) => side.ScanAssetScreen),
  servers: partOfSignedInSide((side) => side.ServersScreen),
  announcements: partOfSignedInSide((side) => side.AnnouncementsScreen),
  licenses: partOfSignedInSide((side) => side.LicensesScreen),
  users: partOfSignedInSide((side) => side.UsersListScreen),
  reports: partOfSignedInSide((side) => side.ReportsScreen),
  settings: partOfSignedInSide((side) => side.SettingsScreen),
  profile: partOfSignedInSide((side) => side.ProfileScreen),
};
