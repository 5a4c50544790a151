// The assets screens' own fixed colours (0xAARRGGBB); everything else comes from the theme.

export const ASSET_ICON_COLOR = 0xff1a5fd6;
export const DETAIL_ICON_COLOR = 0xff2196f3;
export const CRITICAL_COLOR = 0xffff9800;
export const ERROR_ICON_COLOR = 0xffef4444;
export const INFO_BOX_COLOR = 0xff2196f3;

export const assetCardColors = {
  light: { background: 0xffffffff, border: 0x1f1a5fd6 },
  dark: { background: 0xff0a1a4a, border: 0x264ab3ff },
} as const;

const assetStatusColors: Readonly<Record<string, number>> = {
  active: 0xff10b981,
  in_repair: 0xfff59e0b,
  retired: 0xffef4444,
};

const requestStatusColors: Readonly<Record<string, number>> = {
  approved: 0xff4caf50,
  rejected: 0xfff44336,
  pending: 0xffff9800,
};

const priorityColors: Readonly<Record<string, number>> = {
  critical: 0xfff44336,
  high: 0xffff9800,
  medium: 0xff2196f3,
};

function lookup(table: Readonly<Record<string, number>>, key: string, otherwise: number): number {
  const lower = key.toLowerCase();
  return Object.prototype.hasOwnProperty.call(table, lower) ? table[lower] : otherwise;
}

export const assetStatusColor = (status: string): number => lookup(assetStatusColors, status, 0xff1a5fd6);
export const requestStatusColor = (status: string): number => lookup(requestStatusColors, status, 0xff607d8b);
export const priorityColor = (priority: string): number => lookup(priorityColors, priority, 0xff9e9e9e);

/** The colour with its alpha replaced: 0.12 gives the 12 % tint behind a badge. */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** A theme colour (#RRGGBB) at the given opacity; other forms are returned unchanged. */
export function fadeCss(css: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(css);
  if (!match) return css;
  const rgb = parseInt(match[1], 16);
  const a = Math.round(opacity * 1000) / 1000;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${a})`;
}
