import { StandardColors, withAlpha } from '../../config/palette';
import { argbToCss, type Brightness } from '../../config/theme';

export interface UserCardColors {
  avatarText: string;
  avatarFill: string;
  activeText: string;
  activeFill: string;
  inactiveText: string;
  inactiveFill: string;
}

const { brand, grey } = StandardColors;
const GREEN = 0xff10b981;
const FILL = 0.15;

// The brand blue, the status green and the grey, each over its own colour at 15 %. The texts are
// darker on the light card and the avatar's letters lighter on the dark one: the plain colours
// would leave the small letters below a readable contrast there.
const fills = {
  avatarFill: withAlpha(brand, FILL),
  activeFill: withAlpha(GREEN, FILL),
  inactiveFill: withAlpha(grey, FILL),
};

const palette: Record<Brightness, Record<keyof UserCardColors, number>> = {
  light: { avatarText: brand, activeText: 0xff047857, inactiveText: 0xff616161, ...fills },
  dark: { avatarText: 0xff4ab3ff, activeText: GREEN, inactiveText: grey, ...fills },
};

function toCss(colors: Record<keyof UserCardColors, number>): UserCardColors {
  return {
    avatarText: argbToCss(colors.avatarText),
    avatarFill: argbToCss(colors.avatarFill),
    activeText: argbToCss(colors.activeText),
    activeFill: argbToCss(colors.activeFill),
    inactiveText: argbToCss(colors.inactiveText),
    inactiveFill: argbToCss(colors.inactiveFill),
  };
}

export const userCardColors: Record<Brightness, UserCardColors> = {
  light: toCss(palette.light),
  dark: toCss(palette.dark),
};
