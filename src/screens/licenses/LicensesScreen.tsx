/*
 * Lists the workspace's software licences as cards and shows one licence's details in a sheet when
 * its card is tapped. The cached query feeds the list view, which is also given the error and
 * empty states to draw. A tap hands the whole record to the sheet through a ref, so the details
 * need neither a second request nor a selected licence in state. Colours and texts are worked out
 * by helpers from the licence, and the components lay them out.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';
import type { License } from '../../models/license';
import { AppSheet, type AppSheetHandle } from '../../components/appSheet';
import { FeedListView } from '../../components/feedListView';
import { EmptyStateView, ModuleErrorView } from '../../components/stateViews';
import { licenseStatusColor } from './licenseColors';
import { daysLeftText, expiresText, licenseDetailLines } from './licenseDisplay';
import { useFixedShadeText } from '../../components/fixedShadeText';
import { SheetDetailRow } from '../../components/sheetDetailRow';
import { TappableCard } from '../../components/tappableCard';
import { TitleBar, WebRefreshAction } from '../../components/titleBar';
import { useInvalidate } from '../../state/invalidate';
import { licensesProvider } from './feeds';

/**
 * Rows are keyed by position, so records need no unique id. After a refetch a mounted card may
 * receive another licence, which works because LicenseCard derives its texts and colours from its
 * props and the theme.
 */
export function LicensesScreen() {
  const query = useQuery(licensesProvider);
  // Null until the sheet is mounted, which is why the tap handler calls open through ?. and does
  // nothing before then.
  const sheet = useRef<AppSheetHandle<License>>(null);
  // The title bar's action, the list's refresh and the error view's Retry share this callback. Its
  // key is taken from the provider, so it cannot drift from the query read above.
  const refresh = useInvalidate(licensesProvider.queryKey);

  return (
    <View style={styles.screen}>
      <TitleBar title="Software Licenses">
        <WebRefreshAction onPress={refresh} />
      </TitleBar>
      <FeedListView
        query={query}
        onRefresh={refresh}
        keyExtractor={(_, index) => String(index)}
        renderItem={(license) => (
          <LicenseCard license={license} onPress={() => sheet.current?.open(license)} />
        )}
        renderError={() => <ModuleErrorView icon="key" text="Failed to load licenses" onRetry={refresh} />}
        empty={<EmptyStateView look="plain" text="No licenses found" />}
        itemGap={8}
        testID="licenses-list"
      />
      <AppSheet ref={sheet} label="License details" testID="license-sheet">
        {(license) => <LicenseDetailsSheet license={license} />}
      </AppSheet>
    </View>
  );
}

function LicenseCard({ license, onPress }: { license: License; onPress: () => void }) {
  const theme = useAppTheme();
  const color = licenseStatusColor(license);
  const textColor = useFixedShadeText(color.shade);
  const expires = expiresText(license);
  // Undefined for an expired licence, whose end column then holds the badge alone; an unexpired
  // one with 12 days to go gets "12d left" under the badge.
  const daysLeft = daysLeftText(license);
  const muted = { color: theme.custom.colors.mutedText };

  return (
    <TappableCard hint="Shows the licence's details" onPress={onPress} style={styles.card}>
      <View testID="license-icon" style={[styles.iconSquare, { backgroundColor: color.tint }]}>
        <Icon source="key" size={24} color={color.fill} />
      </View>
      <View style={styles.middle}>
        <Text variant="titleMedium">{license.softwareName}</Text>
        <Text variant="bodyMedium" style={muted}>
          {license.licenseType}
        </Text>
        {expires !== undefined ? (
          <Text variant="labelSmall" style={muted}>
            {expires}
          </Text>
        ) : null}
      </View>
      <View style={styles.end}>
        <View testID="license-badge" style={[styles.badge, { backgroundColor: color.tint }]}>
          <Text style={[styles.badgeText, { color: textColor }]}>{license.status.toUpperCase()}</Text>
        </View>
        {daysLeft !== undefined ? (
          <Text variant="labelSmall" style={[styles.daysLeft, { color: textColor }]}>
            {daysLeft}
          </Text>
        ) : null}
      </View>
    </TappableCard>
  );
}

/**
 * Labels serve as keys, which holds while licenseDetailLines adds each label at most once. The
 * sheet has two to six rows, as unknown values get none.
 */
function LicenseDetailsSheet({ license }: { license: License }) {
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge">{license.softwareName}</Text>
      <View style={styles.rows}>
        {licenseDetailLines(license).map((line) => (
          // Selectable, so that a licence key can be copied.
          <SheetDetailRow key={line.label} label={line.label} value={line.value} selectable />
        ))}
      </View>
    </View>
  );
}

/**
 * The middle column takes the spare width, so a long software name wraps instead of pushing the
 * badge out of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { overflow: 'hidden', padding: 16, flexDirection: 'row', alignItems: 'center' },
  iconSquare: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end', marginLeft: 8 },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 10, fontWeight: '700' },
  daysLeft: { marginTop: 4 },
  sheet: { paddingLeft: 20, paddingRight: 20, paddingTop: 8, paddingBottom: 28 },
  rows: { marginTop: 16 },
});
