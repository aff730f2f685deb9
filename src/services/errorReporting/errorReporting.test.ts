import { REPORTER_DELAY_MS } from './index';
import { followTrail, recordNavigation, recordRequest, type TrailEntry } from './trail';

describe('starting error reporting', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A fresh copy of the module, as a new run of the app has, built with the given DSN. */
  function freshStart(dsn: string) {
    const startReporter = jest.fn();
    let start!: (load: () => Promise<{ startReporter: jest.Mock }>) => void;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      jest.replaceProperty(require('../settings').settings, 'errorReportingDsn', dsn);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      start = require('./index').startErrorReporting;
    });
    const load = jest.fn(async () => ({ startReporter }));
    return { start: () => start(load), load, startReporter };
  }

  it('loads nothing without a DSN', async () => {
    const { start, load } = freshStart('');
    start();
    await jest.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads and starts the reporter once, after the first screen has had its time, with the DSN of the build', async () => {
    const { start, load, startReporter } = freshStart('http://public@localhost:8080/1');
    start();
    start();
    await jest.advanceTimersByTimeAsync(REPORTER_DELAY_MS - 1);
    expect(load).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(startReporter.mock.calls).toEqual([['http://public@localhost:8080/1']]);
  });
});

describe('the trail', () => {
  it('keeps the last 30 steps, route changes only, paths without their query', () => {
    const seen: TrailEntry[] = [];
    for (let i = 0; i < 40; i += 1) recordRequest('get', `/ride_data?id=${i}`, 200);
    recordNavigation('DriverDashboard');
    recordNavigation('DriverDashboard');
    recordRequest('post', '/driver/ride/acceptRide', 'timeout');
    const stop = followTrail((entry) => seen.push(entry));
    expect(seen).toHaveLength(30);
    expect(seen.map((entry) => entry.message).slice(-3)).toEqual([
      'GET /ride_data 200',
      'DriverDashboard',
      'POST /driver/ride/acceptRide timeout',
    ]);
    recordNavigation('DriverWallet');
    expect(seen.at(-1)).toMatchObject({ category: 'app.navigation', message: 'DriverWallet' });
    stop();
    recordNavigation('DriverRatings');
    expect(seen.at(-1)?.message).toBe('DriverWallet');
  });
});
