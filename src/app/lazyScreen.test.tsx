import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { afterFirstScreen, markFirstScreenDrawn, resetAfterFirstScreen } from './afterFirstScreen';
import { lazyScreen } from './lazyScreen';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((n) => n + 1)}>
      <Text testID="count">{count}</Text>
    </Pressable>
  );
}

function deferredModule() {
  let resolve!: (module: { default: ComponentType<object> }) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<{ default: ComponentType<object> }>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { load: jest.fn(() => promise), resolve, reject };
}

describe('lazyScreen', () => {
  it('draws a preloaded screen at once, with no fallback frame', async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    const preloaded = Screen.preload();
    module.resolve({ default: Counter });
    await preloaded;
    render(<Screen />);
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until the module arrives, and keeps the screen’s state when re-rendered after', async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    const view = render(<Screen />);
    expect(screen.queryByTestId('count')).toBeNull();
    await act(async () => module.resolve({ default: Counter }));
    await userEvent.setup().press(await screen.findByTestId('count'));
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    view.rerender(<Screen />);
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed download', async () => {
    const load = jest
      .fn<Promise<{ default: ComponentType<object> }>, []>()
      .mockRejectedValueOnce(new Error('dropped'))
      .mockResolvedValueOnce({ default: Counter });
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('dropped');
    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen />);
    expect(screen.getByTestId('count')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tells a download that failed while shown and draws the screen once the retry arrives', async () => {
    const load = jest
      .fn<Promise<{ default: ComponentType<object> }>, []>()
      .mockRejectedValueOnce(new Error('dropped'))
      .mockResolvedValueOnce({ default: Counter });
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('count')).toHaveTextContent('0');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws nothing for a quiet panel whose download failed, and fetches again when drawn with new props', async () => {
    const load = jest
      .fn<Promise<{ default: ComponentType<object> }>, []>()
      .mockRejectedValueOnce(new Error('dropped'))
      .mockResolvedValueOnce({ default: Counter });
    const Panel = lazyScreen(load, { quiet: true }) as ComponentType<{ isOpen: boolean }>;
    const view = render(<Panel isOpen={false} />);
    await act(async () => undefined);
    expect(view.toJSON()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    view.rerender(<Panel isOpen />);
    expect(await screen.findByTestId('count')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('afterFirstScreen', () => {
  afterEach(() => {
    resetAfterFirstScreen();
    jest.useRealTimers();
  });

  it('holds work until the first screen is drawn, then runs it one task at a time, past failures', async () => {
    jest.useFakeTimers();
    const order: string[] = [];
    let finishFirst!: () => void;
    afterFirstScreen(() => {
      order.push('first started');
      return new Promise<void>((resolve) => (finishFirst = resolve));
    });
    afterFirstScreen(() => {
      order.push('failing');
      throw new Error('no reporter');
    });
    afterFirstScreen(() => order.push('last'));
    await jest.advanceTimersByTimeAsync(5000);
    expect(order).toEqual([]);

    markFirstScreenDrawn();
    await jest.advanceTimersByTimeAsync(5000);
    expect(order).toEqual(['first started']);
    finishFirst();
    await jest.advanceTimersByTimeAsync(5000);
    expect(order).toEqual(['first started', 'failing', 'last']);

    afterFirstScreen(() => order.push('late'));
    await jest.advanceTimersByTimeAsync(5000);
    expect(order.at(-1)).toBe('late');
  });
});
