import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Appbar, Card, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';
import { member, type JsonObject } from '../../models/json';
import { isApiError } from '../../services/apiError';
import { fetchRawObjectFeed } from '../../services/listFeed';
import { FeedEmptyText, FeedListView, ScrollingErrorView } from '../../views/feedListView';
import { reportColors } from './reportColors';
import { reportIcon } from './reportIcons';
import { TitleBar } from '../../views/titleBar';

/** The kinds of report the service can produce, listed under "report_types" or, failing that, "results". */
const reportTypesProvider = queryOptions({
  queryKey: ['reportTypes'] as const,
  queryFn: ({ signal }) =>
    fetchRawObjectFeed('/reports/', { listMembers: ['report_types', 'results'], signal }),
});

/** A member that should be text; any other kind counts as absent. */
function text(reportType: JsonObject, key: string): string | undefined {
  const value = member(reportType, key);
  return typeof value === 'string' ? value : undefined;
}

function loadErrorText(error: unknown): string {
  if (isApiError(error)) return `Error ${error.status ?? ''}: could not load reports`;
  return 'Could not load reports';
}

function ReportsBanner() {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: reportColors.bannerFill, borderRadius: theme.custom.card.radius },
      ]}
    >
      <Icon source="information-outline" size={18} color={reportColors.icon} />
      <Text variant="bodySmall" style={[styles.bannerText, { color: theme.custom.textColors.bodySmall }]}>
        PDF reports are generated from the web dashboard.
      </Text>
    </View>
  );
}

function ReportTypeCard({ reportType }: { reportType: JsonObject }) {
  const theme = useAppTheme();
  const description = text(reportType, 'description') ?? '';
  return (
    <Card
      testID="report-type-card"
      mode="outlined"
      style={[styles.card, { backgroundColor: theme.custom.card.background }]}
    >
      <View style={[styles.row, { paddingHorizontal: theme.custom.listRow.paddingHorizontal }]}>
        <Icon source={reportIcon(member(reportType, 'id'))} size={24} color={reportColors.icon} />
        <View style={styles.texts}>
          <Text variant="bodyLarge">{text(reportType, 'name') ?? '—'}</Text>
          {description !== '' ? (
            <Text
              variant="bodyMedium"
              numberOfLines={2}
              ellipsizeMode="tail"
              style={{ color: theme.custom.colors.mutedText }}
            >
              {description}
            </Text>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

/** What reports exist; they are produced on the web dashboard, so nothing here can be tapped. */
export function ReportsScreen() {
  const client = useQueryClient();
  const query = useQuery(reportTypesProvider);
  const refresh = () => void client.invalidateQueries({ queryKey: reportTypesProvider.queryKey });

  return (
    <View style={styles.screen}>
      <TitleBar title="Reports">
        <Appbar.Action icon="refresh" accessibilityLabel="Refresh" onPress={refresh} />
      </TitleBar>
      <FeedListView
        testID="reports-list"
        query={query}
        onRefresh={refresh}
        refreshable="all"
        itemGap={8}
        header={
          <View style={styles.header}>
            <ReportsBanner />
          </View>
        }
        keyExtractor={(_, index) => String(index)}
        renderItem={(reportType) => <ReportTypeCard reportType={reportType} />}
        renderError={(error) => <ScrollingErrorView message={loadErrorText(error)} onRetry={refresh} />}
        empty={<FeedEmptyText text="No reports available" top={120} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingBottom: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  bannerText: { flex: 1 },
  card: { margin: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12 },
  texts: { flex: 1, minWidth: 0 },
});
