import { MaterialIcons } from '../theme/icons';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../app/navigation';
import { LoadFailed } from '../ui/LoadState';
import { useT, useValueText } from '../i18n';
import { useRefreshableList } from '../hooks/useRefreshableList';
import { fetchRideHistory } from '../services/api';
import { formatCalendarDate, formatLocalDateTime } from '../i18n/format';
import { roundHalfUp, rupees } from '../services/money';
import type { RideRequest } from '../services/records/rideRequest';
import { ScreenHeader, StyledButton, StyledText } from '../ui/Styled';
import { useTheme } from '../theme/ThemeProvider';
import { customerName, groupHistory, isRated, statusMark, type HistorySection } from './account/history';
import { Stars } from './account/stars';
import { PressTarget } from '../ui/PressTarget';

function route(ride: RideRequest): string {
  return `${ride.pickup_location_name} ➜ ${ride.drop_location_name}`;
}

export default function DriverHistory() {
  const navigation = useAppNavigation();
  const { theme } = useTheme();
  const t = useT();
  const valueText = useValueText();
  const {
    items: rides,
    isLoading,
    isRefreshing,
    onRefresh,
    hasFailed,
    retry,
  } = useRefreshableList(fetchRideHistory, 'Ride history fetch error:');
  const [selected, setSelected] = useState<RideRequest | null>(null);

  const sections = useMemo(() => groupHistory(rides), [rides]);

  const openRide = (ride: RideRequest) => {
    if (ride.status === 'accepted') {
      navigation.replace('DriverNavigateToPickup', { bookingId: ride.id, rideRequest: { ...ride } });
    } else if (ride.status === 'in_progress') {
      navigation.replace('DriverOnTrip', { rideRequest: ride, bookingId: ride.id });
    }
  };

  const renderItem = useCallback(
    ({ item }: { item: RideRequest }) => {
      const mark = statusMark(item.status);
      return (
        <PressTarget
          accessibilityRole="button"
          accessibilityLabel={t('history.rowLabel', {
            route: route(item),
            fare: rupees(item.fair),
            status: item.statusText ? valueText('status', item.statusText) : t('history.unknown'),
          })}
          onPress={() => setSelected(item)}
          style={({ pressed }) => [
            styles.row,
            { backgroundColor: theme.colors.surface.secondary },
            pressed ? styles.pressed : null,
          ]}
        >
          <View testID={`mark:${mark.icon}`}>
            <MaterialIcons name={mark.icon} size={20} color={theme.colors.status[mark.tone]} />
          </View>
          <View style={styles.rowMiddle}>
            <StyledText oneLine weight="medium">
              {route(item)}
            </StyledText>
            <View style={styles.rowSub}>
              {isRated(item) ? (
                <Stars filled={roundHalfUp(item.driver_rating)} />
              ) : (
                <StyledText variant="caption" color="secondary" numberOfLines={1}>
                  {customerName(item)}
                </StyledText>
              )}
            </View>
          </View>
          <StyledText weight="bold">{rupees(item.fair)}</StyledText>
        </PressTarget>
      );
    },
    [theme, t, valueText],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: HistorySection }) => (
      <StyledText
        variant="caption"
        color="secondary"
        weight="semibold"
        style={styles.heading}
        accessibilityRole="header"
      >
        {formatCalendarDate(section.date)}
      </StyledText>
    ),
    [],
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background.primary }]}>
      <ScreenHeader title={t('history.title')} onBack={navigation.back} />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={theme.colors.interactive.primary}
            accessibilityLabel={t('common.loading')}
          />
        </View>
      ) : hasFailed ? (
        <LoadFailed onRetry={retry} style={styles.failed} />
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={(item, index) => `${String(item.id)}:${index}`}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.list}
          // About ten rows fill a phone screen (headers count as items); keep a few screens around.
          initialNumToRender={16}
          maxToRenderPerBatch={10}
          windowSize={7}
          refreshControl={
            <RefreshControl
              refreshing={isRefreshing}
              onRefresh={onRefresh}
              colors={[theme.colors.interactive.primary]}
            />
          }
        />
      )}
      {selected ? (
        <PressTarget
          style={[StyleSheet.absoluteFill, styles.backdrop, { backgroundColor: theme.colors.overlay.dim }]}
          onPress={() => setSelected(null)}
          accessibilityRole="button"
          accessibilityLabel={t('history.closeDetails')}
        >
          <PressTarget
            onPress={() => setSelected(null)}
            style={[styles.sheet, { backgroundColor: theme.colors.surface.primary }]}
            accessibilityLabel={t('history.details')}
          >
            <View style={[styles.grabber, { backgroundColor: theme.colors.border.primary }]} />
            <StyledText variant="h1" weight="bold">
              {rupees(selected.fair)}
            </StyledText>
            {isRated(selected) ? (
              <View style={styles.sheetLine}>
                <Stars filled={roundHalfUp(selected.driver_rating)} size={20} />
              </View>
            ) : null}
            {selected.driver_review ? (
              <StyledText color="secondary" style={[styles.sheetLine, styles.review]}>
                {`“${selected.driver_review}”`}
              </StyledText>
            ) : null}
            <StyledText style={styles.sheetLine}>{route(selected)}</StyledText>
            <StyledText variant="caption" color="tertiary" style={styles.sheetLine}>
              {formatLocalDateTime(selected.created_at)}
            </StyledText>
            <StyledText variant="caption" color="secondary" style={styles.sheetLine}>
              {t('history.rider', { name: customerName(selected), status: valueText('status', selected.statusText) })}
            </StyledText>
            {selected.status === 'accepted' || selected.status === 'in_progress' ? (
              <StyledButton title={t('history.openRide')} style={styles.openRide} onPress={() => openRide(selected)} />
            ) : null}
          </PressTarget>
        </PressTarget>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { margin: 16 },
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { marginTop: 18, marginBottom: 8, textTransform: 'uppercase', letterSpacing: 0.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  pressed: { opacity: 0.7 },
  rowMiddle: { flex: 1, marginHorizontal: 12 },
  rowSub: { marginTop: 4, minHeight: 16, justifyContent: 'center' },
  backdrop: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 24, paddingTop: 12 },
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  sheetLine: { marginTop: 8 },
  review: { fontStyle: 'italic' },
  openRide: { marginTop: 20 },
});
