import { Fragment, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { LoadFailed } from '../ui/LoadState';
import { useRefreshableList } from '../hooks/useRefreshableList';
import { useT } from '../i18n';
import { fetchRatings } from '../services/api';
import type { RatingsPeriod } from '../services/dates';
import { ScreenHeader, StyledText } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { summariseRatings } from './account/ratings';
import { Stars } from './account/stars';
import { PeriodTabs, type PeriodTab } from './account/PeriodTabs';

const PERIODS: PeriodTab<RatingsPeriod>[] = [
  { period: 'week', label: 'period.week' },
  { period: 'month', label: 'period.month' },
  { period: 'year', label: 'period.year' },
];

export default function DriverRatings() {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const t = useT();
  const { colors } = theme;
  const {
    items: ratings,
    isLoading,
    isRefreshing,
    onRefresh,
    hasFailed,
    retry,
  } = useRefreshableList(fetchRatings, 'Ratings fetch error:');
  const [period, setPeriod] = useState<RatingsPeriod>('month');

  const summary = useMemo(() => summariseRatings(ratings, period), [ratings, period]);

  if (isLoading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background.primary }]}>
        <ActivityIndicator size="large" color={colors.interactive.primary} accessibilityLabel={t('common.loading')} />
      </View>
    );
  }

  const card = [styles.card, { backgroundColor: colors.surface.secondary }];

  if (hasFailed) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
        <ScreenHeader title={t('ratings.title')} onBack={navigation.back} />
        <LoadFailed onRetry={retry} style={styles.failed} />
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <ScreenHeader title={t('ratings.title')} onBack={navigation.back} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} colors={[colors.interactive.primary]} />
        }
      >
        <View style={[card, styles.overall]} accessibilityLabel={t('ratings.overall')}>
          <View>
            <StyledText weight="bold" style={styles.average} accessibilityLabel={t('ratings.average')}>
              {summary.averageText}
            </StyledText>
            <Stars filled={summary.averageStars} size={20} />
          </View>
          <View style={styles.overallRight}>
            <StyledText variant="h3" weight="bold">
              {t('ratings.reviews', { count: summary.count })}
            </StyledText>
            <StyledText variant="caption" color="secondary" style={styles.basedOn}>
              {t('ratings.basedOn', { count: summary.count })}
            </StyledText>
          </View>
        </View>

        <PeriodTabs tabs={PERIODS} selected={period} onSelect={setPeriod} style={card} />

        <View style={card}>
          <StyledText variant="h3" weight="bold" style={styles.cardTitle}>
            {t('ratings.breakdown')}
          </StyledText>
          {summary.breakdown.map((row) => (
            <View
              key={row.stars}
              style={styles.barRow}
              accessible
              accessibilityLabel={t('ratings.row', { stars: row.stars, count: row.count, percentage: row.percentage })}
            >
              <StyledText variant="caption" style={styles.barLabel}>
                {t('ratings.starsRow', { stars: row.stars })}
              </StyledText>
              <View style={[styles.barTrack, { backgroundColor: colors.rating.track }]}>
                <View
                  style={[styles.barFill, { width: `${row.percentage}%`, backgroundColor: colors.interactive.primary }]}
                />
              </View>
              <StyledText variant="caption" color="secondary" style={styles.barCount}>
                {String(row.count)}
              </StyledText>
            </View>
          ))}
        </View>

        <View style={card} accessibilityLabel={t('ratings.recent')}>
          <StyledText variant="h3" weight="bold" style={styles.cardTitle}>
            {t('ratings.recent')}
          </StyledText>
          {summary.reviews.map((review, index) => (
            <Fragment key={`${review.id}:${index}`}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border.secondary }]} /> : null}
              <View style={styles.review} testID="review">
                <View style={styles.reviewTop}>
                  <View style={[styles.avatar, { backgroundColor: colors.interactive.primary }]}>
                    <StyledText weight="bold" color="inverse">
                      {review.customerName.charAt(0)}
                    </StyledText>
                  </View>
                  <View style={styles.reviewWho}>
                    <StyledText weight="semibold" numberOfLines={1}>
                      {review.customerName}
                    </StyledText>
                    <StyledText variant="caption" color="secondary" numberOfLines={1}>
                      {review.service}
                    </StyledText>
                  </View>
                  <Stars filled={review.rating} size={14} />
                </View>
                <StyledText style={styles.comment}>{review.comment}</StyledText>
                <StyledText variant="caption" color="tertiary">
                  {review.date}
                </StyledText>
              </View>
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { margin: 16 },
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  card: { borderRadius: 16, padding: 16, marginTop: 14 },
  cardTitle: { marginBottom: 10 },
  overall: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  average: { fontSize: 48, lineHeight: 56 },
  overallRight: { flex: 1, alignItems: 'flex-end', marginLeft: 12 },
  basedOn: { marginTop: 4, textAlign: 'right' },
  barRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  barLabel: { width: 52 },
  barTrack: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  barCount: { width: 32, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth },
  review: { paddingVertical: 12 },
  reviewTop: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  reviewWho: { flex: 1, marginHorizontal: 10 },
  comment: { marginTop: 8, marginBottom: 4 },
});
