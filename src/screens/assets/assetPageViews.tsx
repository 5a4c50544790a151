import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { feedErrorText } from '../../services/loadErrorText';
import { assetCss, statTileIcon } from './assetColors';
import { useAppTheme } from '../../config/theme';
import type { ShownFeed } from '../../state/shownFeed';
import { LoadingList } from '../../components/loadingPlaceholders';
import { cardSurface } from '../../components/cardSurface';
import { ErrorStateView } from '../../components/stateViews';

/** What the screen hands each of its pages. */
export interface PageProps {
  /**
   * Runs when the user presses Retry in the error view; it is passed down unchanged and called
   * without a reload of its own here.
   */
  onReload: () => void;
  /** The screen's search text when this page is shown, else empty. */
  search: string;
}

/** The placeholder or the error view for a page whose feed has no value to show. */
export function FeedState({ feed, onReload }: Pick<PageProps, 'onReload'> & { feed: ShownFeed<unknown> }) {
  if (feed.kind === 'loading') return <LoadingList />;
  if (feed.kind === 'error') {
    return (
      <ErrorStateView
        text={feedErrorText(feed.error)}
        onRetry={onReload}
        wording="failure"
        iconColor={assetCss.errorIcon}
      />
    );
  }
  return null;
}

export const Separator = () => <View style={styles.separator} />;

/**
 * The label is also the React key and part of the spoken text, so it must be unique within one
 * row.
 */
interface Tile {
  icon: string;
  label: string;
  value: number;
}

export const StatTilesRow = memo(function StatTilesRow({ tiles }: { tiles: readonly Tile[] }) {
  const theme = useAppTheme();
  // The brand blue is too dark for the dark theme's card; its nearest shade that shows is drawn there.
  const iconColor = statTileIcon(theme);
  return (
    <View style={styles.tiles}>
      {tiles.map((tile) => (
        <View
          key={tile.label}
          accessible
          accessibilityLabel={`${tile.label}: ${tile.value}`}
          style={[styles.tile, cardSurface(theme)]}
        >
          <Icon source={tile.icon} size={22} color={iconColor} />
          <Text variant="headlineMedium" style={styles.tileValue}>
            {String(tile.value)}
          </Text>
          <Text variant="labelMedium" numberOfLines={1} ellipsizeMode="tail">
            {tile.label}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  separator: { height: 8 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, padding: 12, gap: 4, alignItems: 'flex-start' },
  tileValue: { fontWeight: '800' },
});
