import { location } from './index.web';

type Watcher = { onFix: PositionCallback; onError: PositionErrorCallback };

function fakeGeolocation() {
  const watchers = new Map<number, Watcher>();
  const calls: string[] = [];
  let nextId = 1;
  const geolocation = {
    watchPosition: jest.fn((onFix: PositionCallback, onError: PositionErrorCallback) => {
      const id = nextId++;
      watchers.set(id, { onFix, onError });
      calls.push(`watch ${id}`);
      return id;
    }),
    clearWatch: jest.fn((id: number) => {
      watchers.delete(id);
      calls.push(`clear ${id}`);
    }),
    getCurrentPosition: jest.fn(),
  };
  const holder = globalThis as { navigator?: object };
  holder.navigator = { ...holder.navigator, geolocation };
  const fix = (latitude: number) =>
    ({
      coords: { latitude, longitude: 72.8, accuracy: 5, heading: null, speed: null },
      timestamp: 0,
    }) as unknown as GeolocationPosition;
  return { watchers, calls, fix };
}

describe('web location watch', () => {
  afterEach(() => jest.useRealTimers());

  it('starts the next screen’s watch before it clears the last one, and tells a stopped watch nothing', () => {
    jest.useFakeTimers();
    const browser = fakeGeolocation();
    const first = jest.fn();
    const stopFirst = location.watchPosition(first, jest.fn(), {});
    const firstWatcher = browser.watchers.get(1)!;

    // One screen replaces another in the same commit: the old watch stops, the new one starts.
    stopFirst();
    const second = jest.fn();
    location.watchPosition(second, jest.fn(), {});
    firstWatcher.onFix(browser.fix(19.1));
    expect(first).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(browser.calls).toEqual(['watch 1', 'watch 2', 'clear 1']);

    browser.watchers.get(2)!.onFix(browser.fix(19.2));
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ latitude: 19.2 }));
    stopFirst();
    jest.runAllTimers();
    expect(browser.calls.filter((c) => c === 'clear 1')).toHaveLength(1);
  });
});
