// One simulated hour online against a slow service (every answer after 9 s), on fake time,
// through the real ApiClient: how many polls ran, the most in flight at once, and the timers
// the console leaves behind when it leaves the stack.
import { act } from '@testing-library/react-native';

import DriverDashboard from '../src/Screens/DriverDashboard';
import { setItem } from '../src/services/sessionStore';
import { renderScreen } from '../src/test/render';

const HOUR_MS = 60 * 60 * 1000;
const ANSWER_AFTER_MS = 9000;

function slowService() {
  const figures = { pollStarts: [] as number[], inFlight: 0, maxInFlight: 0 };
  const fetchDouble = (url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const isPoll = url.endsWith('/driver/ride/rideRequests');
      if (isPoll) {
        figures.pollStarts.push(Date.now());
        figures.inFlight += 1;
        figures.maxInFlight = Math.max(figures.maxInFlight, figures.inFlight);
      }
      const settle = () => {
        if (isPoll) figures.inFlight -= 1;
      };
      const timer = setTimeout(() => {
        settle();
        const data = isPoll ? { rides: [] } : { today_earnings: 0, lifetime_rides: 0, pending_requests: 0, balance: 0 };
        resolve({ status: 200, text: async () => JSON.stringify(data) } as Response);
      }, ANSWER_AFTER_MS);
      init.signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        settle();
        reject(new Error('The operation was aborted.'));
      });
    });
  global.fetch = fetchDouble as unknown as typeof fetch;
  return figures;
}

// In steps: React applies the updates queued inside one act() only when it ends.
async function advance(ms: number, step = 1000) {
  for (let done = 0; done < ms; done += step) await act(() => jest.advanceTimersByTimeAsync(Math.min(step, ms - done)));
}

function navigatorTimersAfterUnmount(): number {
  jest.clearAllTimers();
  renderScreen('DriverDashboard', () => null).unmount();
  return jest.getTimerCount();
}

it('one hour online with a 9 s service', async () => {
  jest.useFakeTimers({ now: new Date('2026-01-05T08:00:00Z') });
  const start = Date.now();
  const figures = slowService();
  await setItem('driver_online', 'true');

  const view = renderScreen('DriverDashboard', DriverDashboard);
  await advance(HOUR_MS);
  const pollsInHour = figures.pollStarts.filter((t) => t - start < HOUR_MS).length;
  view.unmount();
  const timersLeft = jest.getTimerCount();
  const navigatorOwn = navigatorTimersAfterUnmount();
  await advance(HOUR_MS);

  process.stdout.write(
    [
      `polls in one hour: ${pollsInHour} (expected 180)`,
      `most polls in flight at once: ${figures.maxInFlight}`,
      `polls in flight after leaving: ${figures.inFlight}`,
      `timers left by the console after it left: ${timersLeft - navigatorOwn} (navigator's own: ${navigatorOwn})`,
      `polls in the hour after leaving: ${figures.pollStarts.filter((t) => t - start > HOUR_MS).length}`,
      '',
    ].join('\n'),
  );
  jest.useRealTimers();
});
