import type { LayoutKind } from '../../components/layoutClass';
import { appModules, type IconName } from '../../config/modules';
import type { User } from '../../models/user';
import {
  dashboardGrants,
  unanswered,
  type DashboardStatKey,
  type DashboardStats,
} from '../../state/dashboard';
import { dashboardColors } from './dashboardColors';

export interface StatTile {
  readonly title: string;
  readonly value: string;
  readonly icon: IconName;
  /** 0xAARRGGBB */
  readonly color: number;
  readonly route: string;
}

export interface QuickActionItem {
  readonly key: string;
  readonly label: string;
  readonly icon: IconName;
  /** 0xAARRGGBB */
  readonly color: number;
  readonly route: string;
  /** A form opens on top of the dashboard, so that its back returns here; a module replaces it. */
  readonly navigation: 'push' | 'go';
}

interface TileRow {
  title: string;
  key: DashboardStatKey;
  allowed: (grants: ReturnType<typeof dashboardGrants>) => boolean;
  icon: IconName;
  color: number;
  route: string;
}

const tileRows: readonly TileRow[] = [
  {
    title: 'Tickets',
    key: 'ticket_count',
    allowed: (g) => g.tickets,
    icon: 'ticket',
    color: dashboardColors.tickets,
    route: '/tickets',
  },
  {
    title: 'Servers',
    key: 'server_count',
    allowed: (g) => g.servers,
    icon: 'server',
    color: dashboardColors.servers,
    route: '/servers',
  },
  {
    title: 'Total Assets',
    key: 'total_assets',
    allowed: (g) => g.orgAssets,
    icon: 'devices',
    color: dashboardColors.totalAssets,
    route: '/assets',
  },
  {
    title: 'My Assets',
    key: 'my_assets_count',
    allowed: (g) => g.assets,
    icon: 'laptop',
    color: dashboardColors.myAssets,
    route: '/assets',
  },
  {
    title: 'Active Assets',
    key: 'active_assets',
    allowed: (g) => g.orgAssets,
    icon: 'check-circle',
    color: dashboardColors.activeAssets,
    route: '/assets',
  },
];

/** Plain decimal digits for a whole number of any size (String(1e21) would give "1e+21"). */
function wholeNumberText(value: number): string {
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

/**
 * A count as the tile shows it. Numbers are written plainly and an absent value is "0"; a count
 * whose call failed is "—", never a 0 that reads as a fact; a text the service sent instead of a
 * number is shown as it came, and anything else (a flag, a list, an object) as "—", so that a
 * faulty answer never prints a structure into a tile.
 */
export function statValueText(value: unknown): string {
  if (value === unanswered) return '—';
  if (value === undefined || value === null) return '0';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '—';
    return Number.isInteger(value) ? wholeNumberText(value) : String(value);
  }
  if (typeof value === 'string') return value.trim() === '' ? '—' : value;
  return '—';
}

/** The count tiles the user may see, in their fixed order. */
export function statTiles(user: User | undefined, stats: DashboardStats): StatTile[] {
  const grants = dashboardGrants(user);
  return tileRows
    .filter((row) => row.allowed(grants))
    .map((row) => ({
      title: row.title,
      value: statValueText(stats[row.key]),
      icon: row.icon,
      color: row.color,
      route: row.route,
    }));
}

/**
 * The shortcuts: "New Ticket" first when tickets may be opened, then every quick-action module the
 * user may open. Empty when no quick-action module is allowed, "New Ticket" included.
 */
export function quickActions(user: User | undefined): QuickActionItem[] {
  if (user === undefined) return [];
  const modules = appModules.filter((row) => row.showInQuickActions && user.canAccess(row.key));
  if (modules.length === 0) return [];
  const newTicket: QuickActionItem[] = user.canAccess('tickets')
    ? [
        {
          key: 'new-ticket',
          label: 'New Ticket',
          icon: 'plus-circle',
          color: dashboardColors.newTicket,
          route: '/tickets/create',
          navigation: 'push',
        },
      ]
    : [];
  return [
    ...newTicket,
    ...modules.map<QuickActionItem>((row) => ({
      key: row.key,
      label: row.label,
      icon: row.selectedIcon,
      color: row.color,
      route: row.route,
      navigation: 'go',
    })),
  ];
}

/** What the greeting card says. An empty first name stays empty; "User" is for nobody signed in. */
export function greeting(user: User | undefined): { hello: string; subtitle: string; initials: string } {
  if (user === undefined) return { hello: 'Hello, User 👋', subtitle: 'IT Dashboard', initials: 'U' };
  return { hello: `Hello, ${user.firstName} 👋`, subtitle: user.roleDisplay, initials: user.initials };
}

/** Splits tiles into rows of the given size for a grid whose cells keep a fixed shape. */
export function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** What decides how many cells a row of the grid holds on a wide window. */
export interface GridFit {
  /** The narrowest a cell may be and still show its text whole. */
  minCell: number;
  /** The most cells a row holds. */
  most: number;
}

/** The screen's padding either side of the grid, and the space between its cells. */
export const GRID_PADDING = 16;
export const GRID_GAP = 12;

/**
 * A phone keeps the two columns it was drawn with; a wider column takes as many cells as fit at
 * least as wide as a phone's, so the cells keep their shape at about a phone's size rather than
 * growing with the window.
 */
export function gridColumns(kind: LayoutKind, columnWidth: number, fit: GridFit): number {
  if (kind === 'phone') return 2;
  const inner = columnWidth - 2 * GRID_PADDING;
  const fitting = Math.floor((inner + GRID_GAP) / (fit.minCell + GRID_GAP));
  return Math.min(fit.most, Math.max(2, fitting));
}
