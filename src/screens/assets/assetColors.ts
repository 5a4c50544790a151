// The assets screens' own fixed colours (0xAARRGGBB); everything else comes from the theme. The
// numbers feed the shade arithmetic; what the views draw is CSS, made here once.
import {
  StandardColors,
  composite,
  readableShade,
  tint,
  visibleIconColor,
  withAlpha,
} from '../../config/palette';
import { argbToCss, type AppThemeType, type Brightness } from '../../config/theme';
import { kept } from '../../utils/kept';

/**
 * Only the names taken out here are used below; the hexadecimal values in this file do not come
 * from the palette.
 */
const { blue, orange, green, red, blueGrey, grey, brand } = StandardColors;

const ASSET_ICON_COLOR = brand;
const DETAIL_ICON_COLOR = blue;
const CRITICAL_COLOR = orange;
/** The brand's error red. */
const ERROR_ICON_COLOR = 0xffef4444;
const INFO_BOX_COLOR = blue;

const assetCardColors = {
  light: { background: 0xffffffff, border: 0x1f1a5fd6 },
  dark: { background: 0xff0a1a4a, border: 0x264ab3ff },
} as const;

/**
 * Keys must be lower case, because the lookup lowers the incoming text first; a key with a capital
 * would never match.
 */
const assetStatusColors: Readonly<Record<string, number>> = {
  active: 0xff10b981,
  in_repair: 0xfff59e0b,
  retired: 0xffef4444,
};

const requestStatusColors: Readonly<Record<string, number>> = {
  approved: green,
  rejected: red,
  pending: orange,
};

const priorityColors: Readonly<Record<string, number>> = {
  critical: red,
  high: orange,
  medium: blue,
};

function lookup(table: Readonly<Record<string, number>>, key: string, otherwise: number): number {
  const lower = key.toLowerCase();
  // The own-property check keeps a text such as "constructor" from finding a member inherited from
  // Object.prototype instead of a number.
  return Object.prototype.hasOwnProperty.call(table, lower) ? table[lower] : otherwise;
}

const assetStatusColor = (status: string): number => lookup(assetStatusColors, status, brand);
const requestStatusColor = (status: string): number => lookup(requestStatusColors, status, blueGrey);
const priorityColor = (priority: string): number => lookup(priorityColors, priority, grey);

/** The fixed colours of the detail, the scanner and the request form, as the views draw them. */
export const assetCss = {
  /** The icon of a failed feed. */
  errorIcon: argbToCss(ERROR_ICON_COLOR),
  detailIcon: argbToCss(DETAIL_ICON_COLOR),
  /** The detail icon's box: its blue at 10 %. */
  detailIconBox: tint(DETAIL_ICON_COLOR, 0.1),
  critical: argbToCss(CRITICAL_COLOR),
  /** White does not read on the orange; the nearest shade of it that does. */
  criticalText: argbToCss(readableShade(StandardColors.white, CRITICAL_COLOR)),
  infoIcon: argbToCss(INFO_BOX_COLOR),
  /** The request form's information box: its blue at 10 %. */
  infoBox: tint(INFO_BOX_COLOR, 0.1),
} as const;

const STATUS_TINT = 0.12;
const REQUEST_STATUS_TINT = 0.15;
const ICON_TINT = 0.12;

/** A status on its colour's tint, with its text in the colour's nearest shade that reads there. */
export interface BadgeColors {
  fill: string;
  text: string;
}

/** A priority's dot in its colour, and its text in the colour's nearest shade that reads on the card. */
export interface PriorityColors {
  dot: string;
  text: string;
}

/** The asset and request cards' colours in one brightness; a status's and priority's on their first use. */
export interface AssetCardCss {
  background: string;
  border: string;
  /** The asset icon's box: the brand blue at 12 %. */
  iconBox: string;
  /** The brand blue, or its nearest shade that shows through its own tint on the card. */
  icon: string;
  assetStatus: (status: string) => BadgeColors;
  requestStatus: (status: string) => BadgeColors;
  priority: (priority: string) => PriorityColors;
}

function cardCss(brightness: Brightness): AssetCardCss {
  const { background, border } = assetCardColors[brightness];
  const badge = (opacity: number) =>
    kept((colour: number): BadgeColors => {
      const fill = withAlpha(colour, opacity);
      return { fill: argbToCss(fill), text: argbToCss(readableShade(colour, composite(fill, background))) };
    });
  const assetBadge = badge(STATUS_TINT);
  const requestBadge = badge(REQUEST_STATUS_TINT);
  const priority = kept((colour: number): PriorityColors => ({
    dot: argbToCss(colour),
    text: argbToCss(readableShade(colour, background)),
  }));
  return {
    background: argbToCss(background),
    border: argbToCss(border),
    iconBox: tint(ASSET_ICON_COLOR, ICON_TINT),
    icon: visibleIconColor(ASSET_ICON_COLOR, background, ICON_TINT),
    assetStatus: (status) => assetBadge(assetStatusColor(status)),
    requestStatus: (status) => requestBadge(requestStatusColor(status)),
    priority: (value) => priority(priorityColor(value)),
  };
}

export const assetCardCss: Record<Brightness, AssetCardCss> = {
  light: cardCss('light'),
  dark: cardCss('dark'),
};

/** The count tiles' icon: the brand blue, or its nearest shade that shows on the theme's card. */
export const statTileIcon = kept((theme: AppThemeType) =>
  visibleIconColor(ASSET_ICON_COLOR, theme.custom.argb.surface),
);
