import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { assetStatusLabel, assetSubtitle } from './assetLists';
import { assetCardCss } from './assetColors';
import { useAppTheme, type AppThemeType } from '../../config/theme';
import type { Asset } from '../../models/asset';

/** A status as its badge draws it, styles included. */
interface StatusFace {
  label: string;
  badge: ViewStyle;
  text: TextStyle;
}

/** What every asset card of one theme shares: its styles, and each status's face. */
interface AssetCardLook {
  card: ViewStyle[];
  iconBox: ViewStyle[];
  iconColor: string;
  name: TextStyle[];
  subtitle: TextStyle;
  status: (status: string) => StatusFace;
}

function assetCardLook(theme: AppThemeType): AssetCardLook {
  const colors = assetCardCss[theme.custom.brightness];
  const faces = new Map<string, StatusFace>();
  return {
    card: [
      styles.card,
      {
        backgroundColor: colors.background,
        borderColor: colors.border,
        borderRadius: theme.custom.card.radius,
      },
    ],
    iconBox: [styles.iconBox, { backgroundColor: colors.iconBox }],
    // Seen through its own tint: on the dark card the brand blue takes its nearest shade that shows.
    iconColor: colors.icon,
    // Paper's body texts as plain texts: the same fonts and colour, without a theme read per text.
    name: [{ ...theme.fonts.bodyLarge, color: theme.colors.onSurface }, styles.semiBold],
    subtitle: { ...theme.fonts.bodySmall, color: theme.colors.onSurface },
    status: (status) => {
      let face = faces.get(status);
      if (!face) {
        const badge = colors.assetStatus(status);
        face = {
          label: assetStatusLabel(status),
          badge: StyleSheet.flatten([styles.badge, { backgroundColor: badge.fill }]),
          text: StyleSheet.flatten([styles.badgeText, { color: badge.text }]),
        };
        faces.set(status, face);
      }
      return face;
    },
  };
}

const looks = new WeakMap<AppThemeType, AssetCardLook>();

function useAssetCardLook(): AssetCardLook {
  const theme = useAppTheme();
  let look = looks.get(theme);
  if (!look) {
    look = assetCardLook(theme);
    looks.set(theme, look);
  }
  return look;
}

/**
 * One asset: its icon, name, subtitle and status. Every style is made once per theme and status,
 * so drawing a card after a filter change allocates only its elements.
 */
export const AssetCard = memo(function AssetCard({
  asset,
  onPress,
}: {
  asset: Asset;
  onPress: (asset: Asset) => void;
}) {
  const look = useAssetCardLook();
  const status = look.status(asset.status);
  return (
    <Pressable
      // Named by its texts (name, subtitle, status), as they stand on the card.
      accessibilityRole="button"
      onPress={() => onPress(asset)}
      style={look.card}
    >
      <View style={look.iconBox}>
        <Icon source="devices" size={22} color={look.iconColor} />
      </View>
      <View style={styles.grow}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={look.name}>
          {asset.name}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={look.subtitle}>
          {assetSubtitle(asset)}
        </Text>
      </View>
      <View style={status.badge}>
        <Text style={status.text}>{status.label}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderWidth: 1 },
  iconBox: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  semiBold: { fontWeight: '600' },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 10, fontWeight: '700' },
});
