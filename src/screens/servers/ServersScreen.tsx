/*
 * Shows the servers as tappable cards and the tapped one in a details sheet. A single query feeds
 * FeedListView, which calls back for cards, the error view and the empty view. The title bar
 * button, a pull and Retry share one refresh function. A tap passes the server to the sheet
 * through its ref, so the screen holds no selection state of its own. Texts, fractions and colour
 * choices come from serverDisplay and serverColors, and the components here only lay them out.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FixedShades, StandardCss } from '../../config/palette';
import { useAppTheme } from '../../config/theme';
import type { Server } from '../../models/server';
import { AppSheet, type AppSheetHandle } from '../../components/appSheet';
import { FeedListView } from '../../components/feedListView';
import { EmptyStateView, ModuleErrorView } from '../../components/stateViews';
import { serverColors, statusColor } from './serverColors';
import {
  cardMetrics,
  metricColor,
  metricFill,
  osText,
  serverDetailLines,
  type Metric,
} from './serverDisplay';
import { useFixedShadeText } from '../../components/fixedShadeText';
import { SheetDetailRow } from '../../components/sheetDetailRow';
import { TappableCard } from '../../components/tappableCard';
import { TitleBar, TitleBarAction } from '../../components/titleBar';
import { useInvalidate } from '../../state/invalidate';
import { serversProvider } from './feeds';

/** The module's own icon: a server rack. */
const SERVERS_ICON = 'server';

export function ServersScreen() {
  const query = useQuery(serversProvider);
  // The sheet is opened by a call rather than by a prop: open(server) supplies the record that the
  // sheet's child function then receives.
  const sheet = useRef<AppSheetHandle<Server>>(null);
  // Takes the key from the provider itself, so a refresh reaches the same cached entry that the
  // query above reads, even if the key is changed.
  const refresh = useInvalidate(serversProvider.queryKey);

  // Rows are keyed by position, which stays unique even if the service repeats a server. After a
  // refresh, a card may therefore be reused for a different server at that place, so cards should
  // keep no state of their own.
  return (
    <View style={styles.screen}>
      <TitleBar title="Servers">
        <TitleBarAction icon="refresh" accessibilityLabel="Refresh" onPress={refresh} />
      </TitleBar>
      <FeedListView
        query={query}
        onRefresh={refresh}
        keyExtractor={(_, index) => String(index)}
        renderItem={(server) => <ServerCard server={server} onPress={() => sheet.current?.open(server)} />}
        renderError={() => (
          <ModuleErrorView icon={SERVERS_ICON} gap={8} text="Failed to load servers" onRetry={refresh} />
        )}
        empty={<EmptyStateView look="plain" text="No servers configured" />}
        itemGap={8}
        testID="servers-list"
      />
      <AppSheet ref={sheet} label="Server details" testID="server-sheet">
        {(server) => <ServerDetailsSheet server={server} />}
      </AppSheet>
    </View>
  );
}

/**
 * A radius of half the size makes the square a circle at both sizes in use, 10 on the card and 12
 * in the sheet.
 */
function StatusDot({ online, size }: { online: boolean; size: number }) {
  return (
    <View
      testID="status-dot"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: statusColor(online).fill,
      }}
    />
  );
}

function ServerCard({ server, onPress }: { server: Server; onPress: () => void }) {
  const theme = useAppTheme();
  const online = server.isOnline;
  // Small text takes a shade adapted to the theme, while the dot keeps the fixed fill. Both hooks
  // run even when the server has no environment, because hooks must be called in the same order on
  // every render.
  const stateColor = useFixedShadeText(statusColor(online).shade);
  const envColor = useFixedShadeText(FixedShades.blueGrey);
  // Undefined here removes the whole row of bars, which is different from a single missing figure:
  // that keeps its bar, empty and with a dash for its value.
  const metrics = cardMetrics(server);
  const os = osText(server);
  const muted = { color: theme.custom.colors.mutedText };

  return (
    <TappableCard hint="Shows the server's details" onPress={onPress} style={styles.card}>
      <View style={styles.cardRow}>
        <StatusDot online={online} size={10} />
        <Text variant="titleMedium" style={styles.grow}>
          {server.name}
        </Text>
        <Text style={[styles.stateText, { color: stateColor }]}>{online ? 'ONLINE' : 'OFFLINE'}</Text>
      </View>
      <Text variant="bodyMedium" style={[styles.gap8, muted]}>
        {server.ipAddress}
      </Text>
      {os !== undefined ? (
        <Text variant="bodyMedium" style={[styles.gap4, muted]}>
          {os}
        </Text>
      ) : null}
      {server.environment !== undefined ? (
        <View style={[styles.gap4, styles.envBadge, { backgroundColor: serverColors.environmentBadge }]}>
          <Text style={[styles.envText, { color: envColor }]}>{server.environment.toUpperCase()}</Text>
        </View>
      ) : null}
      {metrics !== undefined ? (
        <View style={[styles.gap12, styles.metrics]}>
          {metrics.map((metric) => (
            <MetricBar key={metric.label} metric={metric} />
          ))}
        </View>
      ) : null}
    </TappableCard>
  );
}

/**
 * Draws one bar with its label and value. flex 1 on the outer view gives the bars in a row equal
 * widths, and the testID is built from the label, which the tests use to find a bar.
 */
function MetricBar({ metric }: { metric: Metric }) {
  const theme = useAppTheme();
  // The limited fraction serves the width only. The colour below is chosen from metric.fraction as
  // reported: 1.2 fills 100% and is red, and 0.725 fills 72.5% and is orange. An unlimited width
  // could be negative or exceed the track.
  const fill = metricFill(metric.fraction);
  return (
    <View style={styles.grow} testID={`metric-${metric.label}`}>
      <View style={styles.metricHeader}>
        <Text variant="labelSmall" style={{ color: theme.custom.colors.mutedText }}>
          {metric.label}
        </Text>
        <Text variant="labelSmall" style={{ color: theme.custom.colors.mainText }}>
          {metric.valueText}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: serverColors.metricTrack }]}>
        <View
          testID="metric-fill"
          style={[
            styles.fill,
            { width: `${fill * 100}%`, backgroundColor: StandardCss[metricColor(metric.fraction).fill] },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * Repeats the card's name and state in a larger header, then prints the lines in the order
 * serverDetailLines gives them. The label serves as the key, so labels have to stay distinct
 * within one server's lines.
 */
function ServerDetailsSheet({ server }: { server: Server }) {
  const online = server.isOnline;
  const color = statusColor(online);
  // The badge lies on the status colour's own tint, so its text uses the adapted shade instead of
  // the fill, which the dot beside it keeps.
  const textColor = useFixedShadeText(color.shade);
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetRow}>
        <StatusDot online={online} size={12} />
        <Text variant="titleLarge" style={styles.grow}>
          {server.name}
        </Text>
        <View style={[styles.stateBadge, { backgroundColor: color.tint }]}>
          <Text style={[styles.stateText, { color: textColor }]}>{online ? 'ONLINE' : 'OFFLINE'}</Text>
        </View>
      </View>
      <View style={styles.gap16}>
        {serverDetailLines(server).map((line) => (
          <SheetDetailRow key={line.label} label={line.label} value={line.value} />
        ))}
      </View>
    </View>
  );
}

/**
 * Several entries are shared: grow stretches both the titles and the metric bars, and stateText
 * serves the card and the sheet's badge, so a change shows in both places. The track clips its
 * content, which keeps the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  card: { overflow: 'hidden', padding: 16 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stateText: { fontSize: 11, fontWeight: '700' },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  envBadge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  envText: { fontSize: 10, fontWeight: '700' },
  metrics: { flexDirection: 'row', gap: 12 },
  metricHeader: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { marginTop: 4, height: 6, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 4 },
  sheet: { paddingLeft: 20, paddingRight: 20, paddingTop: 8, paddingBottom: 28 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stateBadge: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
});
