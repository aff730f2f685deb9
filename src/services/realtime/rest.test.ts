import { networkFake } from '../../platform/network/network.fake';

import {
  createRestTransport,
  getDelivery,
  mergeRecord,
  replaceRecord,
  setRealtimeTransport,
  subscribeDelivery,
} from '.';

const PATH = 'driverLocations/42';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  setRealtimeTransport(null);
  networkFake.reset();
  jest.useRealTimers();
});

describe('writes over REST', () => {
  function restWithStatuses(statuses: number[]) {
    const calls: string[] = [];
    const fetchImpl = jest.fn(async (_url: string, init: RequestInit) => {
      calls.push(String(init.method));
      const status = statuses.shift() ?? 200;
      return new Response('null', { status });
    });
    setRealtimeTransport(createRestTransport('http://db.test', fetchImpl as unknown as typeof fetch));
    return calls;
  }

  it.each([
    ['a server error', 503, 2],
    ['a time-out answer', 408, 2],
    ['a rate limit', 429, 2],
    ['a refusal', 400, 1],
    ['a denied write', 401, 1],
  ])('%s (%i) is sent %i time(s)', async (_case, status, times) => {
    const calls = restWithStatuses([status]);
    mergeRecord(PATH, { status: 'completed' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(times);
    expect(getDelivery(PATH).pending).toBe(0);
  });

  it('gives up on a request that hangs and sends it again', async () => {
    const signals: AbortSignal[] = [];
    let calls = 0;
    const fetchImpl = jest.fn((_url: string, init: RequestInit) => {
      calls += 1;
      if (calls > 1) return Promise.resolve(new Response('null', { status: 200 }));
      return new Promise<Response>((_resolve, reject) => {
        const signal = init.signal as AbortSignal;
        signals.push(signal);
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
    });
    setRealtimeTransport(createRestTransport('http://db.test', fetchImpl as unknown as typeof fetch));
    subscribeDelivery(PATH, () => undefined);
    replaceRecord(PATH, { latitude: 1 });
    await jest.advanceTimersByTimeAsync(9999);
    expect(signals[0]?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1 + 1000);
    expect(calls).toBe(2);
    expect(getDelivery(PATH)).toMatchObject({ pending: 0, lastConfirmedAt: expect.any(Number) });
  });
});
