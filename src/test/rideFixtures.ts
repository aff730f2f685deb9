import { parseRideRequest, type RideRequest } from '../services/records/rideRequest';

/** A parsed ride as the poll would hand it over; fields override the defaults. */
export function ride(fields: Record<string, unknown> = {}): RideRequest {
  return parseRideRequest({
    id: 1,
    pickup_location_name: 'Andheri East',
    drop_location_name: 'Bandra West',
    pickup_location_cords: '{"latitude":19.11,"longitude":72.86}',
    tow_type: 'Flatbed',
    vechile_type: 'Car',
    distance: 12.5,
    payment_type: 'cash',
    fair: 450,
    paid: 0,
    status: 'open',
    ...fields,
  })!;
}

/** A promise the test settles by hand, to hold a request in flight. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export { httpError, timeoutError } from './http';
