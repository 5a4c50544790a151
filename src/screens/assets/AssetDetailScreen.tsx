/*
 * Shows one asset by its id: a header card with name, tag and an optional critical chip, then
 * headed sections of label and value rows. The id selects a query, whose result useShownFeed turns
 * into a loading, error or value state, and the screen draws one of three bodies from it. What the
 * sections contain is decided by assetDetailSections; the components here lay out what it returns.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { assetCss } from './assetColors';
import { assetDetailSections, type DetailRow } from './assetDetailRows';
import { assetDetailProvider } from './feeds';
import { useAppTheme } from '../../config/theme';
import type { Asset } from '../../models/asset';
import { invalidateFeeds } from '../../state/invalidate';
import { useShownFeed } from '../../state/shownFeed';
import { LoadingDetail } from '../../components/loadingPlaceholders';
import { TitleBar } from '../../components/titleBar';
import { cardSurface } from '../../components/cardSurface';
import { ErrorStateView } from '../../components/stateViews';

interface AssetDetailScreenProps {
  /** The second path segment, handed on unchanged. */
  id: string;
}

export function AssetDetailScreen({ id }: AssetDetailScreenProps) {
  // Built from the id on each render, so a changed id leads to that asset's own query. The retry
  // below uses the same object's key and so cannot drift from what is shown.
  const provider = assetDetailProvider(id);
  const feed = useShownFeed(useQuery(provider));
  const queryClient = useQueryClient();
  const theme = useAppTheme();
  // Invalidates this asset's key; the promise is dropped on purpose with void, as the outcome
  // comes back through the feed state.
  const retry = () => void invalidateFeeds(queryClient, provider.queryKey);

  // The title bar stands outside the choice of body, so the way back to the asset list is there
  // while loading and after a failure too. The last branch may read feed.value because the two
  // kinds without one are ruled out before it.
  return (
    <View style={[styles.screen, { backgroundColor: theme.custom.colors.screenBackground }]}>
      <TitleBar title="Asset Detail" backTo="/assets" />
      {feed.kind === 'loading' ? (
        <LoadingDetail />
      ) : feed.kind === 'error' ? (
        <ErrorStateView
          text="Failed to load asset"
          onRetry={retry}
          wording="fixed"
          iconColor={assetCss.errorIcon}
        />
      ) : (
        <AssetDetailBody asset={feed.value} />
      )}
    </View>
  );
}

/**
 * Takes an asset that has already been loaded, so nothing here deals with a missing one. Headings
 * serve as keys for the sections and labels for the rows, which means headings must differ within
 * an asset and labels within a section.
 */
function AssetDetailBody({ asset }: { asset: Asset }) {
  const theme = useAppTheme();
  // Made once per render and shared by the header card and each section card, which keeps their
  // surfaces alike in either theme.
  const cardStyle = cardSurface(theme);
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      testID="asset-detail"
      // Nothing inside takes the focus, so the body itself does, to be scrolled by keyboard.
      tabIndex={0}
      accessibilityLabel={`Details of ${asset.name}`}
    >
      <View style={[styles.headerCard, cardStyle]}>
        <View style={[styles.headerIcon, { backgroundColor: assetCss.detailIconBox }]}>
          <Icon source="devices" size={30} color={assetCss.detailIcon} />
        </View>
        <View style={styles.grow}>
          <Text variant="titleLarge" accessibilityRole="header">
            {asset.name}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.custom.colors.mutedText }}>
            {asset.assetTag}
          </Text>
        </View>
        {asset.isCritical ? (
          // White on the orange chip reads below 4.5:1, so the text takes the nearest shade that reads.
          <View style={[styles.critical, { backgroundColor: assetCss.critical }]}>
            <Text style={[styles.criticalText, { color: assetCss.criticalText }]}>Critical</Text>
          </View>
        ) : null}
      </View>
      {assetDetailSections(asset).map((section) => (
        <View key={section.heading} style={styles.section}>
          <Text variant="titleMedium" accessibilityRole="header">
            {section.heading}
          </Text>
          <View style={[styles.sectionCard, cardStyle]}>
            {section.rows.map((row) => (
              <Row key={row.label} {...row} />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The label is also part of the testID, so rewording a label changes how a test finds its row.
 */
function Row({ label, value }: DetailRow) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={`detail-row-${label}`}>
      <Text variant="bodyMedium" style={[styles.rowLabel, { color: theme.custom.colors.mutedText }]}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The fixed label width lines the values up in one column across the sections. The value's flex
 * lets a long text wrap inside the remaining width, and flex-start holds the label beside its
 * first line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 16 },
  headerCard: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  headerIcon: { width: 56, height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  critical: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  criticalText: { fontSize: 11, fontWeight: '600' },
  section: { gap: 8 },
  sectionCard: { paddingHorizontal: 16, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  rowLabel: { width: 120 },
  rowValue: { flex: 1, fontWeight: '500' },
});
