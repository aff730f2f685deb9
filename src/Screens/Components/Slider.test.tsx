import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { withProviders } from '../../test/render';
import { finger } from '../../test/touch';
import Slider from './Slider';

function knobShift(): number {
  const style = StyleSheet.flatten(screen.getByTestId('slider-knob').props.style) as {
    transform?: { translateX?: number }[];
  };
  return style.transform?.[0]?.translateX ?? 0;
}

function renderSlider(extra: { disableSliding?: boolean; measured?: boolean } = {}) {
  const handlers = { onEndReached: jest.fn(), onSlideStart: jest.fn(), onSlideEnd: jest.fn() };
  render(withProviders(<Slider {...handlers} disableSliding={extra.disableSliding} />));
  if (extra.measured !== false) {
    // A 300-unit track and a 50-unit knob: the end lies at 300 − 50 × 1.025 = 248.75.
    fireEvent(screen.getByTestId('slider-track'), 'layout', { nativeEvent: { layout: { width: 300, height: 50 } } });
    fireEvent(screen.getByTestId('slider-knob'), 'layout', { nativeEvent: { layout: { width: 50, height: 50 } } });
  }
  return handlers;
}

// The glide runs on the native driver, out of the JS value's sight: watch it being started.
let glides: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  glides = jest.spyOn(Animated, 'timing');
});
const glidedBack = () =>
  glides.mock.calls.some(([, config]) => config.toValue === 0 && config.duration === 500 && config.useNativeDriver);
afterEach(() => jest.useRealTimers());

describe('Slider', () => {
  it('a drag past the end reports once in that touch and the knob glides back', () => {
    const handlers = renderSlider();
    const touch = finger();
    touch.down();
    touch.move(120);
    touch.move(248);
    expect(knobShift()).toBe(248);
    expect(handlers.onEndReached).not.toHaveBeenCalled();
    touch.move(249);
    touch.move(280);
    touch.move(200);
    touch.move(260);
    expect(handlers.onEndReached).toHaveBeenCalledTimes(1);
    expect(glidedBack()).toBe(true);
    touch.up();
    expect(handlers.onSlideStart).toHaveBeenCalledTimes(1);
    expect(handlers.onSlideEnd).toHaveBeenCalledTimes(1);
  });

  it('a short drag glides back without reporting', () => {
    const handlers = renderSlider();
    const touch = finger();
    touch.down();
    touch.move(150);
    expect(knobShift()).toBe(150);
    expect(glidedBack()).toBe(false);
    touch.up();
    expect(glidedBack()).toBe(true);
    expect(handlers.onEndReached).not.toHaveBeenCalled();
  });

  it('each new touch may report again', () => {
    const handlers = renderSlider();
    const touch = finger();
    for (let i = 0; i < 2; i += 1) {
      touch.down();
      touch.move(260);
      touch.up();
    }
    expect(handlers.onEndReached).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a tap', [] as number[], 0],
    ['a drag to the left', [-40, -120], 0],
  ])('%s leaves the knob at the start and reports nothing', (_case, moves, shift) => {
    const handlers = renderSlider();
    const touch = finger();
    touch.down();
    moves.forEach((dx) => touch.move(dx));
    expect(knobShift()).toBe(shift);
    touch.up();
    expect(handlers.onSlideStart).toHaveBeenCalledTimes(1);
    expect(handlers.onSlideEnd).toHaveBeenCalledTimes(1);
    expect(handlers.onEndReached).not.toHaveBeenCalled();
  });

  it('with sliding disabled nothing moves or reports, but start and end are still told', () => {
    const handlers = renderSlider({ disableSliding: true });
    const touch = finger();
    touch.down();
    touch.move(100);
    touch.move(290);
    expect(knobShift()).toBe(0);
    touch.takenOver();
    expect(handlers.onEndReached).not.toHaveBeenCalled();
    expect(handlers.onSlideStart).toHaveBeenCalledTimes(1);
    expect(handlers.onSlideEnd).toHaveBeenCalledTimes(1);
  });

  it('before anything is measured, any drag to the right reaches the end', () => {
    const handlers = renderSlider({ measured: false });
    const touch = finger();
    touch.down();
    touch.move(1);
    expect(handlers.onEndReached).toHaveBeenCalledTimes(1);
  });
});
