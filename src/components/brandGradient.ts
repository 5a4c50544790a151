import { argbToCss, type Brightness } from '../config/theme';

/**
 * The brand gradient behind the greeting card and the account headers, drawn top left to bottom
 * right: two blues in the light theme, three brighter ones in the dark theme.
 */
export const brandGradient: Record<Brightness, readonly [string, string, ...string[]]> = {
  light: [argbToCss(0xff1a5fd6), argbToCss(0xff0a8ff5)],
  dark: [argbToCss(0xff0a8ff5), argbToCss(0xff4ab3ff), argbToCss(0xff00d4ff)],
};

export const gradientStart = { x: 0, y: 0 } as const;
export const gradientEnd = { x: 1, y: 1 } as const;
