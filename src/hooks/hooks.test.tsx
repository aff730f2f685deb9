import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';
import { useInterval } from './useInterval';
import { useIsMounted } from './useIsMounted';
import { useLatestRequest } from './useLatestRequest';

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

describe('useLatestRequest and useIsMounted', () => {
  it('a newer request and unmounting make the older ones stale and aborted', () => {
    const { result, unmount } = renderHook(() => ({ begin: useLatestRequest(), isMounted: useIsMounted() }));
    const first = result.current.begin();
    const second = result.current.begin();
    expect([first.isCurrent(), first.signal.aborted]).toEqual([false, true]);
    expect(second.isCurrent()).toBe(true);
    expect(result.current.isMounted()).toBe(true);
    unmount();
    expect([second.isCurrent(), second.signal.aborted]).toEqual([false, true]);
    expect(result.current.isMounted()).toBe(false);
  });
});
