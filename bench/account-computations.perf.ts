// Ratings and wallet figures over 10 000 records against 100: the time per record should stay
// about the same (near-linear), since each screen recomputes on every period change. Run under
// the app's Jest environment: the texts come from the catalogue, which reads the phone's locale.
import { parseRideRequest, type RideRequest } from '../src/services/records/rideRequest';
import type { WalletEntry } from '../src/services/records/wallet';
import { summariseRatings } from '../src/Screens/account/ratings';
import { buildTransactions, getEarningsForPeriod } from '../src/Screens/account/wallet';

const NOW = Date.UTC(2026, 5, 15, 12);
const DAY = 86_400_000;

function ratings(n: number): RideRequest[] {
  return Array.from({ length: n }, (_, i) =>
    parseRideRequest({
      id: i,
      driver_rating: 1 + (i % 9) / 2,
      driver_review: i % 3 ? 'Good' : '',
      created_at: new Date(NOW - (i % 400) * DAY - i * 1000).toISOString(),
      user: { name: `Rider ${i}` },
      tow_type: 'Flatbed',
    })!,
  );
}

function entries(n: number): WalletEntry[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(i),
    credit: i % 4 ? 120 + (i % 50) : 0,
    debit: i % 4 ? 0 : 40,
    remarks: 'Ride',
    created_at: new Date(NOW - (i % 60) * DAY - i * 1000).toISOString().replace('T', ' '),
  }));
}

function timeMs(run: () => void, rounds: number): number {
  run(); // warm-up
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // hrtime: the Jest environment's performance.now() counts whole milliseconds.
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

function measure(label: string, small: () => void, large: () => void) {
  const a = timeMs(small, 50);
  const b = timeMs(large, 15);
  process.stdout.write(
    `${label}: 100 → ${a.toFixed(3)} ms, 10 000 → ${b.toFixed(2)} ms, ratio ${(b / a).toFixed(1)} (linear: 100)\n`,
  );
}

it('ratings and wallet figures, 10 000 records against 100', () => {
  const r100 = ratings(100);
  const r10k = ratings(10_000);
  measure(
    'ratings, three periods',
    () => (['week', 'month', 'year'] as const).forEach((p) => summariseRatings(r100, p, NOW)),
    () => (['week', 'month', 'year'] as const).forEach((p) => summariseRatings(r10k, p, NOW)),
  );

  const e100 = entries(100);
  const e10k = entries(10_000);
  measure(
    'wallet, build + three periods',
    () => {
      const t = buildTransactions(e100, NOW);
      (['day', 'week', 'month'] as const).forEach((p) => getEarningsForPeriod(t, p, NOW));
    },
    () => {
      const t = buildTransactions(e10k, NOW);
      (['day', 'week', 'month'] as const).forEach((p) => getEarningsForPeriod(t, p, NOW));
    },
  );
});
