import { fixedShadeText, type FixedShade } from '../config/palette';
import { useAppTheme } from '../config/theme';

/** The text colour of a fixed status shade in the current theme. */
export function useFixedShadeText(shade: FixedShade): string {
  return fixedShadeText(shade, useAppTheme().custom.brightness);
}
