import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInterval } from '../../hooks/useInterval';
import { useShownAt } from '../../hooks/useShownAt';
import { permissions, type LocationAccuracy } from '../../platform/permissions';
import { getDelivery, subscribeDelivery, type DeliveryState } from '../../services/realtime';
import type { BookingId } from '../../services/records/rideRequest';
import { CAPPED_FONT_SCALE, StyledText } from '../../ui/Styled';
import { useTheme } from '../../theme/ThemeProvider';

import { trackingHealth, type HealthLevel } from './trackingHealth';
import type { JobFixes } from './useJobTracking';
import { useT } from '../../i18n';
import { PressTarget } from '../../ui/PressTarget';

const TICK_MS = 1000;
/** The grant can change in the settings while the screen is open. */
const GRANT_CHECK_MS = 15000;
const IDLE: DeliveryState = { pending: 0, lastConfirmedAt: null };

function useDelivery(bookingId: BookingId): DeliveryState {
  const path = `driverLocations/${String(bookingId)}`;
  // Stable, so the chip's redraw each second does not unsubscribe: a record with no watcher is forgotten.
  const subscribe = useCallback((onChange: () => void) => subscribeDelivery(path, () => onChange()), [path]);
  return useSyncExternalStore(
    subscribe,
    () => getDelivery(path),
    () => IDLE,
  );
}

function useLocationAccuracy(): LocationAccuracy | null {
  const [accuracy, setAccuracy] = useState<LocationAccuracy | null>(null);
  const [check, setCheck] = useState(0);
  useInterval(() => setCheck((n) => n + 1), GRANT_CHECK_MS);
  useEffect(() => {
    let isCurrent = true;
    permissions.locationAccuracy().then(
      (next) => {
        if (isCurrent) setAccuracy(next);
      },
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [check]);
  return accuracy;
}

/**
 * "GPS 3 s · Sent 5 s": how old the last fix and the last confirmed write are, orange past
 * 30 s and red past 2 minutes with a one-line reason. Redrawn every second by itself, so the
 * screen around it is not.
 */
export function TrackingHealthChip({ bookingId, fixes }: { bookingId: BookingId; fixes: JobFixes }) {
  const { lastFixAt, stillSince } = fixes;
  const { theme } = useTheme();
  const t = useT();
  // Counted from when the chip is shown, not from a render beneath the splash.
  const shownAt = useShownAt();
  const [ticked, setNow] = useState<number | null>(null);
  useInterval(() => setNow(Date.now()), shownAt === null ? null : TICK_MS);
  const openedAt = shownAt ?? 0;
  const now = ticked ?? openedAt;
  const delivery = useDelivery(bookingId);
  const accuracy = useLocationAccuracy();
  const health = trackingHealth({ now, openedAt, lastFixAt, stillSince, delivery, accuracy });
  const tone: Record<HealthLevel, string> = {
    ok: theme.colors.status.online,
    late: theme.colors.status.pending,
    lost: theme.colors.status.error,
  };
  const canFixInSettings = accuracy === 'approximate' || accuracy === 'none';
  const label = t('trip.healthLabel', { level: t(`trip.health.${health.level}`), text: health.text });

  return (
    <PressTarget
      accessibilityRole={canFixInSettings ? 'button' : undefined}
      accessibilityLabel={health.reason ? t('trip.healthReason', { label, reason: health.reason }) : label}
      accessibilityHint={canFixInSettings ? t('trip.opensSettings') : undefined}
      disabled={!canFixInSettings}
      onPress={() => void permissions.openSettings()}
      testID="tracking-health"
      accessibilityLiveRegion="polite"
      style={[styles.chip, { borderColor: tone[health.level], backgroundColor: theme.colors.surface.primary }]}
    >
      <View style={styles.line}>
        <View style={[styles.dot, { backgroundColor: tone[health.level] }]} testID={`tracking-${health.level}`} />
        <StyledText variant="caption" weight="medium" maxFontSizeMultiplier={CAPPED_FONT_SCALE}>
          {health.text}
        </StyledText>
      </View>
      {health.reason ? (
        <StyledText
          variant="caption"
          weight="bold"
          style={{ color: tone.lost }}
          maxFontSizeMultiplier={CAPPED_FONT_SCALE}
        >
          {canFixInSettings ? `${health.reason} · ${t('trip.openSettings')}` : health.reason}
        </StyledText>
      ) : null}
    </PressTarget>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'center',
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: 'center',
    // Centred in the 48 dp target the press widget gives it.
    justifyContent: 'center',
    gap: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
