import { argbToCss, type Brightness } from '../../config/theme';

export interface UserCardColors {
  avatarText: string;
  avatarFill: string;
  activeText: string;
  activeFill: string;
  inactiveText: string;
  inactiveFill: string;
}

// The brand blue, the status green and the grey, each over its own colour at 15 %. The texts are
// darker on the light card and the avatar's letters lighter on the dark one: the plain colours
// would leave the small letters below a readable contrast there.
const palette: Record<Brightness, Record<keyof UserCardColors, number>> = {
  light: {
    avatarText: 0xff1a5fd6,
    avatarFill: 0x261a5fd6,
    activeText: 0xff047857,
    activeFill: 0x2610b981,
    inactiveText: 0xff616161,
    inactiveFill: 0x269e9e9e,
  },
  dark: {
    avatarText: 0xff4ab3ff,
    avatarFill: 0x261a5fd6,
    activeText: 0xff10b981,
    activeFill: 0x2610b981,
    inactiveText: 0xff9e9e9e,
    inactiveFill: 0x269e9e9e,
  },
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
