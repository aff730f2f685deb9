import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';
import { useInterval } from './useInterval';
import { useLater } from './useLater';
import { useScreenRequests, type Outcome, type ScreenRequests } from './useScreenRequests';
import { useSingleFlight } from './useSingleFlight';
import { cancelledError } from '../test/http';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('useInterval', () => {
  it('runs at once when asked, then every period; null stops it; a new callback does not restart it', async () => {
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ tag, delay }: { tag: string; delay: number | null }) =>
        useInterval(() => calls.push(tag), delay, { isImmediate: true }),
      { initialProps: { tag: 'a', delay: 1000 as number | null } },
    );
    expect(calls).toEqual(['a']);
    await advance(500);
    rerender({ tag: 'b', delay: 1000 });
    await advance(500);
    expect(calls).toEqual(['a', 'b']);
    rerender({ tag: 'b', delay: null });
    await advance(5000);
    expect(calls).toEqual(['a', 'b']);
    rerender({ tag: 'c', delay: 1000 });
    expect(calls).toEqual(['a', 'b', 'c']);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useCountdown', () => {
  function setup(resetKey: unknown = 0) {
    const onExpire = jest.fn();
    const view = renderHook(({ k }: { k: unknown }) => useCountdown({ seconds: 3, resetKey: k, onExpire }), {
      initialProps: { k: resetKey },
    });
    return { ...view, onExpire };
  }

  it('expires once on the tick that finds 1 left, then stops', async () => {
    const { result, onExpire } = setup();
    await advance(2000);
    expect(result.current).toBe(1);
    expect(onExpire).not.toHaveBeenCalled();
    await advance(1000);
    expect(result.current).toBe(0);
    await advance(10000);
    expect(onExpire).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts on a new key only', async () => {
    const { result, rerender, onExpire } = setup(0);
    await advance(2000);
    rerender({ k: 0 });
    expect(result.current).toBe(1);
    rerender({ k: 1 });
    expect(result.current).toBe(3);
    await advance(2000);
    expect(result.current).toBe(1);
    expect(onExpire).not.toHaveBeenCalled();
  });
});

type Deferred = { promise: Promise<string>; resolve: (v: string) => void; reject: (e: unknown) => void };
function deferred(): Deferred {
  let resolve!: (v: string) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useScreenRequests', () => {
  type Step = (ctx: { requests: ScreenRequests; unmount: () => void; first: Deferred; second: Deferred }) => void;
  const cancelled = cancelledError();

  it.each<[string, string | undefined, string | undefined, Step, Outcome<string>, Outcome<string>, boolean]>([
    // name, kind of first, kind of second, what happens, outcome of first, of second, first aborted
    [
      'both answer while open',
      undefined,
      undefined,
      ({ first, second }) => (first.resolve('a'), second.resolve('b')),
      { value: 'a' },
      { value: 'b' },
      false,
    ],
    [
      'a failure comes back as an error',
      undefined,
      undefined,
      ({ first, second }) => (first.reject('boom'), second.resolve('b')),
      { error: 'boom' },
      { value: 'b' },
      false,
    ],
    [
      'a cancelled request is dropped',
      undefined,
      undefined,
      ({ first, second }) => (first.reject(cancelled), second.resolve('b')),
      null,
      { value: 'b' },
      false,
    ],
    [
      'the newer of one kind wins',
      'stats',
      'stats',
      ({ first, second }) => (second.resolve('b'), first.resolve('a')),
      null,
      { value: 'b' },
      true,
    ],
    [
      'kinds do not touch each other',
      'stats',
      'list',
      ({ first, second }) => (second.resolve('b'), first.resolve('a')),
      { value: 'a' },
      { value: 'b' },
      false,
    ],
    [
      'cancelling a kind drops its answer only',
      'poll',
      undefined,
      ({ requests, first, second }) => (requests.cancel('poll'), first.resolve('a'), second.resolve('b')),
      null,
      { value: 'b' },
      true,
    ],
    [
      'closing drops answers and failures',
      undefined,
      'list',
      ({ unmount, first, second }) => (unmount(), first.resolve('a'), second.reject('boom')),
      null,
      null,
      true,
    ],
  ])('%s', async (_name, firstKind, secondKind, step, firstOutcome, secondOutcome, isFirstAborted) => {
    const { result, unmount } = renderHook(() => useScreenRequests());
    const requests = result.current;
    const first = deferred();
    const second = deferred();
    let firstSignal: AbortSignal | undefined;
    const outcomes = Promise.all([
      requests.track((signal) => ((firstSignal = signal), first.promise), firstKind),
      requests.track(() => second.promise, secondKind),
    ]);
    step({ requests, unmount, first, second });
    await expect(outcomes).resolves.toEqual([firstOutcome, secondOutcome]);
    expect(firstSignal?.aborted).toBe(isFirstAborted);
  });

  it('is open until the screen closes; a ticket begun after that is aborted at once', () => {
    const { result, unmount } = renderHook(() => useScreenRequests());
    const ticket = result.current.begin();
    expect([result.current.isOpen(), ticket.isCurrent()]).toEqual([true, true]);
    unmount();
    expect([result.current.isOpen(), ticket.isCurrent(), ticket.signal.aborted]).toEqual([false, false, true]);
    expect(result.current.begin('late').signal.aborted).toBe(true);
  });
});

describe('useSingleFlight', () => {
  it('ignores a second run while one is busy, is free again after a failure, and leaves no state after close', async () => {
    const gate = deferred();
    const action = jest.fn((label: string) =>
      label === 'fail' ? Promise.reject(new Error('no')) : gate.promise.then(() => undefined),
    );
    const { result, unmount } = renderHook(() => useSingleFlight(action));
    let firstRun: Promise<void> | undefined;
    act(() => {
      firstRun = result.current[1]('one');
      void result.current[1]('two');
    });
    expect(result.current[0]).toBe(true);
    expect(action.mock.calls).toEqual([['one']]);
    await act(async () => {
      gate.resolve('done');
      await firstRun;
    });
    expect(result.current[0]).toBe(false);
    await act(() => expect(result.current[1]('fail')).rejects.toThrow('no'));
    expect(result.current[0]).toBe(false);
    const late = deferred();
    action.mockImplementationOnce(() => late.promise.then(() => undefined));
    let lastRun: Promise<void> | undefined;
    act(() => {
      lastRun = result.current[1]('three');
    });
    unmount();
    late.resolve('x');
    await lastRun;
    expect(action).toHaveBeenCalledTimes(3);
  });
});

describe('useLater', () => {
  it('runs each step once after its time, and none after the component went', async () => {
    const calls: string[] = [];
    const { result, unmount } = renderHook(() => useLater());
    act(() => {
      result.current(1000, () => calls.push('soon'));
      result.current(3000, () => calls.push('late'));
    });
    await advance(1000);
    expect(calls).toEqual(['soon']);
    unmount();
    await advance(5000);
    expect(calls).toEqual(['soon']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('calls off one step and leaves the others', async () => {
    const calls: string[] = [];
    const { result } = renderHook(() => useLater());
    act(() => {
      const cancel = result.current(1000, () => calls.push('called off'));
      result.current(1000, () => calls.push('kept'));
      cancel();
    });
    await advance(1000);
    expect(calls).toEqual(['kept']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
