import { t } from '../../i18n';
import { calendarDateKey, parseInstant } from '../../services/dates';
import type { BookingStatus, RideRequest } from '../../services/records/rideRequest';
import type { IconName } from '../../theme/icons';

export type HistorySection = { date: string; data: RideRequest[] };

/** The local calendar date a booking is filed under (see `calendarDateKey`). */
function dateKey(ride: RideRequest): string {
  return calendarDateKey(ride.created_at);
}

/**
 * Bookings grouped by the local date of `created_at`, groups newest first, each group newest
 * first by its instant. A time that cannot be read sorts last in its group rather than
 * scrambling the order.
 */
export function groupHistory(rides: readonly RideRequest[]): HistorySection[] {
  const groups = new Map<string, { ride: RideRequest; instant: number }[]>();
  for (const ride of rides) {
    const key = dateKey(ride);
    const group = groups.get(key) ?? [];
    group.push({ ride, instant: parseInstant(ride.created_at) ?? Number.NEGATIVE_INFINITY });
    groups.set(key, group);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([date, group]) => ({
      date,
      data: group
        .sort((a, b) => (a.instant === b.instant ? 0 : a.instant < b.instant ? 1 : -1))
        .map((entry) => entry.ride),
    }));
}

/** `tone` names a role of `theme.colors.status`. */
export type StatusMark = { icon: IconName; tone: 'online' | 'error' | 'busy' };

export function statusMark(status: BookingStatus): StatusMark {
  if (status === 'completed') return { icon: 'check-circle', tone: 'online' };
  if (status === 'cancelled') return { icon: 'cancel', tone: 'error' };
  return { icon: 'local-taxi', tone: 'busy' };
}

export function isRated(ride: Pick<RideRequest, 'driver_rating'>): boolean {
  return ride.driver_rating !== 0;
}

export function customerName(ride: Pick<RideRequest, 'user'>): string {
  return ride.user?.name ? ride.user.name : t('ratings.customer');
}
