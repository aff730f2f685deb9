import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import type { RouteName } from '../app/routes';
import * as api from '../services/api';
import { parseRideRequests } from '../services/records/rideRequest';
import { parseDriverStats } from '../services/records/stats';
import { parseWallet, parseWithdrawals } from '../services/records/wallet';
import { setItem } from '../services/sessionStore';
import { anyJson, brokenTextsIn, RIDE_KEYS, shapedOrAny } from '../test/arbitraryJson';
import { renderScreen } from '../test/render';
import DriverDashboard from './DriverDashboard';
import DriverHistory from './DriverHistory';
import DriverRatings from './DriverRatings';
import DriverRequests from './DriverRequests';
import DriverWallet from './DriverWallet';

jest.mock('../services/api');

// Each run draws a list of up to 25 records, so about 2,500 values reach each screen.
const RUNS = 100;
const rideList = fc.array(shapedOrAny(RIDE_KEYS), { maxLength: 25 });

type TestNode = { type?: string; props?: Record<string, unknown>; children?: (TestNode | string)[] | null };

/** Every text a person (or a screen reader) gets from the drawn screen. */
function shownTexts(node: TestNode | TestNode[] | string | null): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(shownTexts).join('\n');
  const label = node.props?.accessibilityLabel;
  const own = typeof label === 'string' ? label : '';
  return [own, ...(node.children ?? []).map(shownTexts)].join('\n');
}

async function drawn(route: RouteName, Screen: ComponentType<object>, params?: object) {
  renderScreen(route, Screen, {
    params: params as never,
    below: route === 'DriverRequests' ? ['DriverDashboard'] : [],
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  const texts = shownTexts(screen.toJSON() as TestNode | TestNode[] | null);
  cleanup();
  return texts;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 20, 12, 0) });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Every endpoint a screen may call fails unless a case answers it.
  for (const fn of Object.values(api)) {
    if (jest.isMockFunction(fn)) fn.mockRejectedValue(new Error('offline'));
  }
});
afterEach(() => jest.useRealTimers());

describe('screens drawing records from any JSON value', () => {
  it.each([
    ['the console with its figures and a poll', 'console'],
    ['the request sheet', 'requests'],
    ['the ride history', 'history'],
    ['the ratings', 'ratings'],
    ['the wallet', 'wallet'],
  ] as const)('%s shows no unread value', async (_name, which) => {
    await setItem('driver_online', 'true');
    await fc.assert(
      fc.asyncProperty(rideList, anyJson, anyJson, async (rides, figures, withdrawals) => {
        const parsedRides = parseRideRequests(rides);
        jest.mocked(api.fetchRideRequests).mockResolvedValue(parsedRides);
        jest.mocked(api.fetchRideHistory).mockResolvedValue(parsedRides);
        jest.mocked(api.fetchRatings).mockResolvedValue(parsedRides);
        jest.mocked(api.fetchDriverStats).mockResolvedValue(parseDriverStats(figures));
        jest.mocked(api.fetchWallet).mockResolvedValue(parseWallet(figures));
        jest.mocked(api.fetchWithdrawals).mockResolvedValue(parseWithdrawals(withdrawals));
        const texts =
          which === 'console'
            ? await drawn('DriverDashboard', DriverDashboard)
            : which === 'requests'
              ? await drawn('DriverRequests', DriverRequests, { rides: parsedRides, timestamp: 1 })
              : which === 'history'
                ? await drawn('DriveHistory', DriverHistory)
                : which === 'ratings'
                  ? await drawn('DriverRatings', DriverRatings)
                  : await drawn('DriverWallet', DriverWallet);
        expect(brokenTextsIn(texts, [rides, figures, withdrawals])).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  });
});
