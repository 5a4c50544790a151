/*
 * Draws a read-only list of report types under a short notice. The provider goes to
 * ScrollingFeedScreen, which hands the items back through renderItem, and each becomes one card.
 * The items stay raw JSON objects, so a card reads its fields by name and supplies its own
 * fallback where one is missing. Banner and cards share reportIconColors but take different
 * entries of it, as they lie on different backgrounds.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../../config/theme';
import { member, memberText as text, type JsonObject } from '../../models/json';
import { reportColors, reportIconColors } from './reportColors';
import { reportIcon } from './reportIcons';
import { ScrollingFeedScreen } from '../../components/scrollingFeedScreen';
import { reportTypesProvider } from './feeds';

function ReportsBanner() {
  const theme = useAppTheme();
  // The banner entry is matched to the 8 % tint over the screen background, while the card entry
  // is matched to the plain surface, so the two are not interchangeable.
  const iconColor = reportIconColors(theme).banner;
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: reportColors.bannerFill, borderRadius: theme.custom.card.radius },
      ]}
    >
      <Icon source="information-outline" size={18} color={iconColor} />
      <Text variant="bodySmall" style={[styles.bannerText, { color: theme.custom.textColors.bodySmall }]}>
        PDF reports are generated from the web dashboard.
      </Text>
    </View>
  );
}

function ReportTypeCard({ reportType }: { reportType: JsonObject }) {
  const theme = useAppTheme();
  // An absent description becomes an empty string, so one check below covers both cases and the
  // card leaves out its second line.
  const description = text(reportType, 'description') ?? '';
  const iconColor = reportIconColors(theme).card;
  return (
    <Card
      testID="report-type-card"
      mode="outlined"
      style={[styles.card, { backgroundColor: theme.custom.card.background }]}
    >
      <View style={[styles.row, { paddingHorizontal: theme.custom.listRow.paddingHorizontal }]}>
        <Icon source={reportIcon(member(reportType, 'id'))} size={24} color={iconColor} />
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
  return (
    <ScrollingFeedScreen
      title="Reports"
      provider={reportTypesProvider}
      what="reports"
      header={
        <View style={styles.header}>
          <ReportsBanner />
        </View>
      }
      renderItem={(reportType) => <ReportTypeCard reportType={reportType} />}
      emptyText="No reports available"
      emptyTop={120}
      testID="reports-list"
    />
  );
}

/**
 * In texts, flex 1 with minWidth 0 lets the column shrink to the width left beside the icon, so a
 * long name wraps inside the card instead of widening the row.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  bannerText: { flex: 1 },
  card: { margin: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12 },
  texts: { flex: 1, minWidth: 0 },
});
