import { argbToCss, type Brightness } from '../config/theme';

/**
 * The brand gradient behind the greeting card and the account headers, drawn top left to bottom
 * right: two blues in the light theme, three brighter ones in the dark theme. Each stop is the
 * brand's own (0xFF1A5FD6, 0xFF0A8FF5; 0xFF0A8FF5, 0xFF4AB3FF, 0xFF00D4FF) darkened toward black,
 * hue kept, by the least that lets every white text on it read (the figures are in its test).
 */
export const brandGradient: Record<Brightness, readonly [string, string, ...string[]]> = {
  light: [argbToCss(0xff1753ba), argbToCss(0xff065a9a)],
  dark: [argbToCss(0xff065a9a), argbToCss(0xff255a80), argbToCss(0xff005f73)],
};

export const gradientStart = { x: 0, y: 0 } as const;
export const gradientEnd = { x: 1, y: 1 } as const;

/** What is drawn on the gradient: white texts, and the translucent white of avatars and pills. */
export const onGradient = {
  text: '#FFFFFF',
  /** The line under a name: the role, the email. */
  softText: 'rgba(255, 255, 255, 0.8)',
  bannerAvatar: 'rgba(255, 255, 255, 0.2)',
  headerAvatar: 'rgba(255, 255, 255, 0.25)',
  pill: 'rgba(255, 255, 255, 0.18)',
  pillBorder: 'rgba(255, 255, 255, 0.35)',
} as const;
