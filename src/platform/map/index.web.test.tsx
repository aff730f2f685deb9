import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, type ColorValue } from 'react-native';

import { Map } from './index.web';
import type { MapHandle, MapViewProps, Region } from './types';

/** The caller's icon set: draws the name it is asked for, so a test can find what was drawn. */
function Glyph({ name, size, color }: { name: string; size?: number; color?: ColorValue }) {
  return <Text testID={`glyph-${name}`}>{`${name} ${String(size)} ${String(color)}`}</Text>;
}

// The browser's own map layer, driven through the responder events react-native-web sends for
// the mouse and for touches.
const start: Region = { latitude: 19.076, longitude: 72.8777, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const size = { width: 360, height: 320 };

function renderMap(props: Partial<MapViewProps> = {}) {
  const ref = createRef<MapHandle>();
  const events = { start: jest.fn(), complete: jest.fn(), press: jest.fn() };
  render(
    <Map
      ref={ref}
      testID="map"
      initialRegion={start}
      markers={[]}
      Glyph={Glyph}
      lines={[]}
      onRegionChangeStart={events.start}
      onRegionChangeComplete={events.complete}
      onPress={events.press}
      {...props}
    />,
  );
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: size } });
  return { ref, events, frame: () => screen.getByTestId('map') };
}

const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser map', () => {
  it("draws markers and pins with the caller's glyphs, in their sizes and colours", () => {
    renderMap({
      markers: [{ key: 'truck', coordinate: start, icon: 'local-shipping', color: '#123456', size: 30, title: 'You' }],
      pins: [{ key: 'drop', coordinate: start, color: '#654321' }],
    });
    expect(screen.getByTestId('glyph-local-shipping')).toHaveTextContent('local-shipping 30 #123456');
    expect(screen.getByTestId('glyph-location-on')).toHaveTextContent('location-on 40 #654321');
  });

  it('a drag reports one start, then the region it came to rest on', () => {
    const { events, frame } = renderMap();
    fireEvent(frame(), 'responderGrant', at(100, 100));
    for (const x of [110, 150, 220]) fireEvent(frame(), 'responderMove', at(x, 100));
    fireEvent(frame(), 'responderRelease', at(220, 100));
    expect(events.start).toHaveBeenCalledTimes(1);
    expect(events.complete).toHaveBeenCalledTimes(1);
    const [region] = events.complete.mock.calls[0] as [Region];
    // Content dragged to the right: the centre lies west of where it was, at the same latitude.
    expect(region.longitude).toBeLessThan(start.longitude - 0.002);
    expect(region.latitude).toBeCloseTo(start.latitude, 9);
    // Same zoom: the tighter span is still the one asked for.
    expect(Math.min(region.latitudeDelta, region.longitudeDelta)).toBeCloseTo(0.01, 6);
    expect(events.press).not.toHaveBeenCalled();
  });

  it('a touch that hardly moves is a press at the point under it, and no region change', () => {
    const { events, frame } = renderMap();
    fireEvent(frame(), 'responderGrant', at(180, 160));
    fireEvent(frame(), 'responderMove', at(182, 161));
    fireEvent(frame(), 'responderRelease', at(182, 161));
    expect(events.start).not.toHaveBeenCalled();
    expect(events.press).toHaveBeenCalledTimes(1);
    const [point] = events.press.mock.calls[0] as [{ latitude: number; longitude: number }];
    expect(point.latitude).toBeCloseTo(start.latitude, 3);
    expect(point.longitude).toBeCloseTo(start.longitude, 3);
  });

  it('does not move when dragging is off', () => {
    const { events, frame } = renderMap({ scrollEnabled: false });
    fireEvent(frame(), 'responderGrant', at(100, 100));
    fireEvent(frame(), 'responderMove', at(250, 100));
    fireEvent(frame(), 'responderRelease', at(250, 100));
    expect(events.start).not.toHaveBeenCalled();
    expect(events.complete).not.toHaveBeenCalled();
  });

  it('an animation reports its start at once and its end, on the target, when it is over', async () => {
    const { ref, events } = renderMap();
    const target = { ...start, latitude: 19.1, longitude: 72.9 };
    act(() => ref.current?.animateToRegion(target, 1500));
    expect(events.start).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(events.complete).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(events.complete).toHaveBeenCalledTimes(1);
    expect(events.complete.mock.calls[0]?.[0]).toMatchObject({ latitude: 19.1, longitude: 72.9 });
  });

  it('a drag during an animation stops it: one start, one end, where the drag left it', async () => {
    const { ref, events, frame } = renderMap();
    act(() => ref.current?.animateToRegion({ ...start, latitude: 19.2 }, 1500));
    await act(() => jest.advanceTimersByTimeAsync(100));
    fireEvent(frame(), 'responderGrant', at(100, 100));
    fireEvent(frame(), 'responderMove', at(100, 180));
    fireEvent(frame(), 'responderRelease', at(100, 180));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(events.start).toHaveBeenCalledTimes(1);
    expect(events.complete).toHaveBeenCalledTimes(1);
    expect((events.complete.mock.calls[0]?.[0] as Region).latitude).toBeLessThan(19.2);
  });
});
