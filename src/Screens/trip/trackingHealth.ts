import { t } from '../../i18n';
import type { LocationAccuracy } from '../../platform/permissions';
import type { DeliveryState } from '../../services/realtime';

/** Silence longer than this turns the chip orange… */
export const LATE_AFTER_MS = 30000;
/** …and longer than this red, with a reason. */
export const LOST_AFTER_MS = 120000;

export type HealthLevel = 'ok' | 'late' | 'lost';

export type HealthInput = {
  now: number;
  /** When the screen opened: silence is counted from there until the first fix or write. */
  openedAt: number;
  lastFixAt: number | null;
  /** Since when the fixes have stayed in one place (see useJobTracking); absent or null while moving. */
  stillSince?: number | null;
  delivery: DeliveryState;
  accuracy: LocationAccuracy | null;
};

export type Health = { level: HealthLevel; text: string; reason: string | null; isParked: boolean };

/** Fixes in one place this long read as parked, not as a driver on the move. */
export const PARKED_AFTER_MS = 30000;

function age(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return seconds < 60 ? t('trip.seconds', { seconds }) : t('trip.minutes', { minutes: Math.floor(seconds / 60) });
}

/**
 * The tracking-health chip: "Parked" while a still phone's fixes go on, then the age of the last fix and of the last write the database
 * confirmed, coloured by the longer silence of the two. A grant that tracks nothing is red at once.
 */
export function trackingHealth({ now, openedAt, lastFixAt, stillSince, delivery, accuracy }: HealthInput): Health {
  const gpsSilence = now - (lastFixAt ?? openedAt);
  const sentSilence = now - (delivery.lastConfirmedAt ?? openedAt);
  const silence = Math.max(gpsSilence, sentSilence);
  const isUntracked = accuracy === 'approximate' || accuracy === 'none';
  const level: HealthLevel = isUntracked || silence > LOST_AFTER_MS ? 'lost' : silence > LATE_AFTER_MS ? 'late' : 'ok';

  const parts = [
    t('trip.gps', { age: lastFixAt === null ? '—' : age(now - lastFixAt) }),
    t('trip.sent', { age: delivery.lastConfirmedAt === null ? '—' : age(now - delivery.lastConfirmedAt) }),
  ];
  if (delivery.pending > 0) parts.push(t('trip.waiting', { count: delivery.pending }));
  // Standing still with the provider alive: the fixes and writes go on, so the chip stays green.
  const isParked = level === 'ok' && stillSince != null && now - stillSince >= PARKED_AFTER_MS;
  if (isParked) parts.unshift(t('trip.parked'));

  let reason: string | null = null;
  if (level === 'lost') {
    if (accuracy === 'approximate') reason = t('trip.approximateTitle');
    else if (accuracy === 'none') reason = t('trip.permissionOff');
    // Fixes come but their writes wait: the network is gone.
    else if (delivery.pending > 0 || gpsSilence <= LOST_AFTER_MS) reason = t('trip.noNetwork');
    else reason = t('trip.noGps');
  }
  return { level, text: parts.join(' · '), reason, isParked };
}
