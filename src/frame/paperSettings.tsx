/*
 * Supplies the settings that PaperFrame hands to Paper, so that icons Paper names are drawn by the
 * app's icon set.
 */
import type { ComponentProps } from 'react';

import { decorativeIconProps } from '../components/decorativeIcon';
import IconSet from './bundles/iconSet';

/**
 * Both types are read off Paper's own provider in type position only, so this module does not load
 * Paper.
 */
type Settings = NonNullable<ComponentProps<typeof import('react-native-paper').PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/** Paper's icons, drawn from the app's icon set as the app's own decorative glyphs. */
function DecorativeIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <IconSet
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      {...decorativeIconProps(size, direction)}
    />
  );
}

export const paperSettings: Settings = { icon: DecorativeIcon };
