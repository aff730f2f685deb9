import type { Position } from '../platform/location/types';

import { driverLocationPath, mergeRecord, replaceRecord } from './realtime';
import type { BookingId } from './records/rideRequest';

// The `DriverLocation` record at "driverLocations/" + booking id: written by the job screens,
// read by the customer side. Builders here decide each write's exact fields.

export type PickupStatus = 'en_route' | 'arrived';
export type TripStatus = 'in_progress' | 'completed';

/** What the service answered to the completion; kept on every later write. */
export type CompletionFields = { completedAt: number; finalTripDuration: string; apiResponse: string };

/** mm:ss from elapsed milliseconds; minutes go on past 99 with no hours field. */
export function formatTripDuration(elapsedMs: number): string {
  const elapsed = Math.max(0, elapsedMs);
  const minutes = Math.floor(elapsed / 60000);
  const seconds = Math.floor((elapsed % 60000) / 1000);
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** Present only on a mocked fix, so the service can tell a spoofed position from a real one. */
type MockMark = { isMocked?: true };

const mockMark = (position: Position): MockMark => (position.isMocked === true ? { isMocked: true } : {});

export type PickupPositionRecord = MockMark & {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
  status: PickupStatus;
  timestamp: number;
};

export type TripPositionRecord = MockMark & {
  latitude: number;
  longitude: number;
  timestamp: number;
  accuracy: number;
  heading: number;
  speed: number;
  status: TripStatus;
  tripStartTime: number;
  tripDuration: string;
} & Partial<CompletionFields>;

export type TripState = {
  isCompleted: boolean;
  tripStartTime: number;
  tripDuration: string;
  completion: CompletionFields | null;
};

/** Accuracy, heading and speed as reported; a missing one is written as null, which the database stores as absent. */
export function pickupPositionRecord(position: Position, isArrived: boolean, now: number): PickupPositionRecord {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    accuracy: position.accuracy,
    heading: position.heading,
    speed: position.speed,
    status: isArrived ? 'arrived' : 'en_route',
    timestamp: now,
    ...mockMark(position),
  };
}

/**
 * A trip position write replaces the record, so after completion it carries the completion
 * fields again: otherwise the next fix would wipe what the customer side reads.
 */
export function tripPositionRecord(position: Position, trip: TripState, now: number): TripPositionRecord {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    timestamp: now,
    accuracy: position.accuracy ?? 0,
    heading: position.heading ?? 0,
    speed: position.speed ?? 0,
    status: trip.isCompleted ? 'completed' : 'in_progress',
    tripStartTime: trip.tripStartTime,
    tripDuration: trip.tripDuration,
    ...(trip.isCompleted && trip.completion ? trip.completion : null),
    ...mockMark(position),
  };
}

export function statusRecord(status: TripStatus, now: number, fields?: Partial<CompletionFields>) {
  return { ...fields, status, timestamp: now };
}

function pathFor(bookingId: BookingId | null | undefined): string | null {
  if (bookingId === null || bookingId === undefined || bookingId === '') return null;
  return driverLocationPath(bookingId);
}

/** Replaces the record; nothing without a booking id or with one that is not a legal key. */
export function writeDriverLocation(
  bookingId: BookingId | null | undefined,
  record: PickupPositionRecord | TripPositionRecord,
): void {
  const path = pathFor(bookingId);
  if (path) replaceRecord(path, record);
}

/** Merges into the record, leaving its other fields as they are. */
export function mergeDriverLocation(
  bookingId: BookingId | null | undefined,
  record: ReturnType<typeof statusRecord>,
): void {
  const path = pathFor(bookingId);
  if (path) mergeRecord(path, record);
}
