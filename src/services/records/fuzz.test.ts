import * as fc from 'fast-check';

import { anyJson, brokenTextsIn, RIDE_KEYS, shapedOrAny } from '../../test/arbitraryJson';
import { parseRegistrationResult, parseVerifiedData } from './auth';
import { parseDriverProfile } from './profile';
import { outstandingAmount, rupees } from '../money';
import { amountValue } from './read';
import { isPaymentSettled, parseRideRequests } from './rideRequest';
import { parseDriverStats } from './stats';
import { parseWallet, parseWithdrawals } from './wallet';

const RUNS = 10_000;

function isReadText(value: unknown) {
  return typeof value === 'string';
}

function isFiniteNumber(value: unknown) {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A field that must hold a finite number or a text reading as one (amounts are kept as sent). */
function isAmount(value: unknown) {
  return isFiniteNumber(value) || (typeof value === 'string' && Number.isFinite(Number(value)));
}

describe('record readers survive any JSON value', () => {
  it('ride lists: every field typed, amounts finite, the start code dropped', () => {
    const list = fc.oneof(fc.array(shapedOrAny(RIDE_KEYS), { maxLength: 5 }), anyJson);
    fc.assert(
      fc.property(list, (value) => {
        for (const ride of parseRideRequests(value)) {
          expect(typeof ride.id === 'string' || isFiniteNumber(ride.id)).toBe(true);
          for (const key of [
            'pickup_location_name',
            'statusText',
            'created_at',
            'payment_type',
            'driver_review',
          ] as const)
            expect(isReadText(ride[key])).toBe(true);
          for (const key of ['distance', 'fair', 'paid'] as const) expect(isAmount(ride[key])).toBe(true);
          expect(isFiniteNumber(ride.driver_rating)).toBe(true);
          expect(Number.isNaN(outstandingAmount(ride))).toBe(false);
          expect(typeof isPaymentSettled(ride)).toBe('boolean');
          expect(['accepted', 'in_progress', 'completed', 'cancelled', 'other']).toContain(ride.status);
          expect('pin' in ride).toBe(false);
          expect(brokenTextsIn(rupees(ride.fair), value)).toEqual([]);
          for (const point of [ride.pickup_location_cords, ride.drop_location_cords])
            if (point) expect(isFiniteNumber(point.latitude) && isFiniteNumber(point.longitude)).toBe(true);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('wallet, withdrawals and stats: finite figures and typed entries', () => {
    const wallet = shapedOrAny(['balance', 'wallet']);
    const entries = fc.array(shapedOrAny(['id', 'credit', 'debit', 'remarks', 'created_at']), { maxLength: 4 });
    fc.assert(
      fc.property(wallet, entries, anyJson, (raw, list, stats) => {
        const parsed = parseWallet(raw);
        expect(isFiniteNumber(parsed.balance)).toBe(true);
        for (const entry of [...parsed.entries, ...parseWallet({ wallet: list }).entries]) {
          expect(isFiniteNumber(entry.credit) && isFiniteNumber(entry.debit)).toBe(true);
          expect(isReadText(entry.remarks) && isReadText(entry.created_at) && isReadText(entry.id)).toBe(true);
        }
        for (const request of parseWithdrawals({ data: list })) {
          expect(isAmount(request.amount)).toBe(true);
          expect(Number.isNaN(amountValue(request.amount))).toBe(false);
        }
        parseWithdrawals(raw);
        const figures = parseDriverStats(stats);
        for (const key of ['today_earnings', 'lifetime_rides', 'pending_requests', 'balance'] as const)
          expect(isFiniteNumber(figures[key])).toBe(true);
        expect(typeof figures.hasActiveJob).toBe('boolean');
      }),
      { numRuns: RUNS },
    );
  });

  it('sign-in, registration and profile answers: texts or null, never a throw', () => {
    const answer = shapedOrAny(['token', 'profile_built', 'driver', 'registration_token', 'message']);
    const profile = shapedOrAny(['name', 'mobile', 'email', 'gender', 'profile_photo', 'drivingLicense']);
    fc.assert(
      fc.property(answer, profile, (raw, driver) => {
        const verified = parseVerifiedData(raw);
        expect(typeof verified.profile_built).toBe('boolean');
        expect(isReadText(verified.token)).toBe(true);
        if (verified.driver) expect(isReadText(verified.driver.name)).toBe(true);
        expect(isReadText(parseRegistrationResult(raw).token)).toBe(true);
        const parsed = parseDriverProfile(driver);
        if (parsed) for (const text of Object.values(parsed)) expect(isReadText(text)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
});
