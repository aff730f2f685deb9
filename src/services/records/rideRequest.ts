import { outstandingAmount } from '../money';
import { asList, asObject, readAmount, readId, readNumber, readText, type Amount, type OpaqueId } from './read';

export type BookingId = OpaqueId;

export type Customer = { name: string; mobile: string };

/** One booking as the service sends it. Field names are the service's, letter for letter. */
export type RideRequest = {
  id: BookingId;
  pickup_location_name: string;
  drop_location_name: string;
  /** Null when the service sent anything but two finite numbers. */
  pickup_location_cords: Point | null;
  drop_location_cords: Point | null;
  tow_type: string;
  vechile_type: string;
  distance: Amount;
  payment_type: string;
  fair: Amount;
  paid: Amount;
  user: Customer | null;
  status: BookingStatus;
  /** The status as the service wrote it, for display. */
  statusText: string;
  created_at: string;
  /** 0 while not rated. */
  driver_rating: number;
  driver_review: string;
};

export type BookingStatus = 'accepted' | 'in_progress' | 'completed' | 'cancelled' | 'other';

/**
 * Parses one record. The start code (`pin`) that poll entries carry is dropped here on purpose:
 * the driver learns it from the customer, so it is never kept, passed on, shown or logged.
 */
export function parseRideRequest(value: unknown): RideRequest | null {
  const record = asObject(value);
  if (!record) return null;
  const user = asObject(record.user);
  return {
    id: readId(record.id),
    pickup_location_name: readText(record.pickup_location_name),
    drop_location_name: readText(record.drop_location_name),
    pickup_location_cords: parseCoords(readText(record.pickup_location_cords)),
    drop_location_cords: parseCoords(readText(record.drop_location_cords)),
    tow_type: readText(record.tow_type),
    vechile_type: readText(record.vechile_type),
    distance: readAmount(record.distance),
    payment_type: readText(record.payment_type),
    fair: readAmount(record.fair),
    paid: readAmount(record.paid),
    user: user ? { name: readText(user.name), mobile: readText(user.mobile) } : null,
    status: bookingStatus(readText(record.status)),
    statusText: readText(record.status),
    created_at: readText(record.created_at),
    driver_rating: readNumber(record.driver_rating, 0),
    driver_review: readText(record.driver_review),
  };
}

/** Anything that is not a list is an empty list; entries that are not objects are skipped. */
export function parseRideRequests(value: unknown): RideRequest[] {
  return asList(value)
    .map(parseRideRequest)
    .filter((ride): ride is RideRequest => ride !== null);
}

function bookingStatus(status: string): BookingStatus {
  switch (status) {
    case 'accepted':
    case 'in_progress':
    case 'completed':
    case 'cancelled':
      return status;
    default:
      return 'other';
  }
}

/**
 * Settled unless a cash booking still has money to collect. Paid above the fare counts as
 * settled: there is nothing to collect, and "Collect" would report a negative amount.
 */
export function isPaymentSettled(ride: Pick<RideRequest, 'payment_type' | 'fair' | 'paid'>): boolean {
  return !(ride.payment_type === 'cash' && outstandingAmount(ride) > 0);
}

export type Point = { latitude: number; longitude: number };

/** Coordinates written as JSON text. Anything but two finite numbers is unreadable (null). */
export function parseCoords(text: string): Point | null {
  if (!text) return null;
  try {
    const value = asObject(JSON.parse(text));
    if (!value) return null;
    const { latitude, longitude } = value;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    return { latitude, longitude };
  } catch {
    return null;
  }
}
