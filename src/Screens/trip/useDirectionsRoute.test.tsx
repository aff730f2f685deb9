import { act, renderHook } from '@testing-library/react-native';

import { fetchDirections } from '../../services/directions';
import type { Point } from '../../services/records/rideRequest';
import { useDirectionsRoute } from './useDirectionsRoute';

jest.mock('../../services/directions', () => ({ fetchDirections: jest.fn() }));

const fetchMock = jest.mocked(fetchDirections);
const DROP = { latitude: 19.2, longitude: 72.9 };
/** Metres north of the start, by the great circle the hook measures with. */
const north = (metres: number) => ({ latitude: 19 + metres / ((6371000 * Math.PI) / 180), longitude: 72.9 });

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock.mockResolvedValue({ ok: true, route: { distanceKm: 2, durationMinutes: 5, points: [] } });
});
afterEach(() => jest.useRealTimers());

/** The route answers come in after the render that asked. */
const settle = () => act(async () => {});

async function drive() {
  const view = renderHook(({ driver }: { driver: Point }) => useDirectionsRoute(driver, DROP), {
    initialProps: { driver: north(0) },
  });
  expect(fetchMock).toHaveBeenCalledTimes(1);
  await settle();
  return view;
}

describe('route requests while driving', () => {
  it.each([
    ['149 m in 10 s', 'no request', 149, 10000, 0],
    ['151 m in 10 s', 'one request', 151, 10000, 1],
    ['20 m in 59 s', 'no request', 20, 59000, 0],
    ['20 m in 61 s', 'one request', 20, 61000, 1],
  ])('%s: %s', async (_case, _expected, metres, ms, expected) => {
    const view = await drive();
    await act(() => jest.advanceTimersByTimeAsync(ms));
    view.rerender({ driver: north(metres) });
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1 + expected);
    if (expected) expect(fetchMock.mock.lastCall?.[0]).toEqual(north(metres));
  });

  it('measures from the last route’s origin, not from the last fix', async () => {
    const view = await drive();
    for (const metres of [50, 100, 149]) view.rerender({ driver: north(metres) });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    view.rerender({ driver: north(150) });
    await settle();
    view.rerender({ driver: north(200) });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await settle();
  });

  it('keeps the newest answer: an older request is aborted when a newer one starts', async () => {
    let resolveFirst: (value: Awaited<ReturnType<typeof fetchDirections>>) => void = () => undefined;
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (resolveFirst = resolve)));
    const view = await drive();
    view.rerender({ driver: north(300) });
    await act(async () => undefined);
    const first = fetchMock.mock.calls[0]?.[2]?.signal;
    expect(first?.aborted).toBe(true);
    resolveFirst({ ok: true, route: { distanceKm: 99, durationMinutes: 99, points: [] } });
    await act(async () => undefined);
    expect(view.result.current?.distanceKm).toBe(2);
  });
});
