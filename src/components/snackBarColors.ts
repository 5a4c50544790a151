import { StandardColors, readableShade } from '../config/palette';
import { argbToCss } from '../config/theme';
import type { SnackBarTone } from './snackBarHost';

export interface ToneColors {
  background: string;
  text: string;
}

function tone(background: number, text: number): ToneColors {
  return { background: argbToCss(background), text: argbToCss(text) };
}

// Fixed colours of the floating bars: red and green a shade deeper than the palette's, so that the
// white message reads at 4.5:1 on them; on the standard orange white cannot, so the message takes
// the nearest shade of it that reads. The info bar keeps the theme's own colours.
export const toneColors: Record<SnackBarTone, ToneColors | null> = {
  error: tone(0xffdc2626, StandardColors.white),
  success: tone(0xff2e7d32, StandardColors.white),
  warning: tone(StandardColors.orange, readableShade(StandardColors.white, StandardColors.orange)),
  info: null,
};
