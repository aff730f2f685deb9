import { act, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { createRef, type ReactNode } from 'react';
import { Text, type ColorValue } from 'react-native';

import { Map } from './index.native';
import type { MapHandle } from './types';

const mockCalls = {
  map: [] as Record<string, unknown>[],
  lines: [] as Record<string, unknown>[],
  camera: [] as unknown[][],
};

jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  const MapView = forwardRef((props: Record<string, unknown> & { children?: ReactNode }, ref) => {
    mockCalls.map.push(props);
    useImperativeHandle(ref, () => ({
      animateToRegion: (...args: unknown[]) => mockCalls.camera.push(['region', ...args]),
      fitToCoordinates: (...args: unknown[]) => mockCalls.camera.push(['fit', ...args]),
    }));
    return props.children;
  });
  return {
    __esModule: true,
    default: MapView,
    PROVIDER_GOOGLE: 'google',
    Marker: ({ children }: { children?: ReactNode }) => children,
    Polyline: (props: Record<string, unknown>) => {
      mockCalls.lines.push(props);
      return null;
    },
  };
});

/** The caller's icon set: draws the name it is asked for. */
function Glyph({ name, size, color }: { name: string; size?: number; color?: ColorValue }) {
  return <Text testID={`glyph-${name}`}>{`${name} ${String(size)} ${String(color)}`}</Text>;
}

const region = { latitude: 19.076, longitude: 72.8777, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const a = { latitude: 19.07, longitude: 72.87 };
const b = { latitude: 19.1, longitude: 72.9 };

describe('native map', () => {
  it('uses the Google map without its own location button, and draws the dashed line', () => {
    render(
      <Map
        initialRegion={region}
        markers={[]}
        Glyph={Glyph}
        lines={[
          { key: 'straight', points: [a, b], color: '#123456', width: 4, dashPattern: [8, 6] },
          { key: 'empty', points: [], color: '#000', width: 4 },
        ]}
        showsUserLocation
      />,
    );
    expect(mockCalls.map.at(-1)).toMatchObject({
      provider: 'google',
      showsMyLocationButton: false,
      showsUserLocation: true,
    });
    expect(mockCalls.lines).toEqual([
      expect.objectContaining({ coordinates: [a, b], strokeColor: '#123456', strokeWidth: 4, lineDashPattern: [8, 6] }),
    ]);
  });

  it("draws a marker's icon with the caller's glyph, labelled or not", () => {
    render(
      <Map
        initialRegion={region}
        Glyph={Glyph}
        lines={[]}
        markers={[
          { key: 'truck', coordinate: a, icon: 'local-shipping', color: '#123456', size: 30 },
          { key: 'drop', coordinate: b, icon: 'flag', color: '#654321', size: 24, label: 'Garage' },
        ]}
      />,
    );
    expect(screen.getByTestId('glyph-local-shipping')).toHaveTextContent('local-shipping 30 #123456');
    expect(screen.getByTestId('glyph-flag')).toHaveTextContent('flag 24 #654321');
    expect(screen.getByText('Garage')).toBeTruthy();
  });

  it('passes camera moves on, and never fits to no points', () => {
    const ref = createRef<MapHandle>();
    render(<Map ref={ref} initialRegion={region} markers={[]} Glyph={Glyph} lines={[]} />);
    const padding = { top: 60, right: 60, bottom: 60, left: 60 };
    act(() => {
      ref.current?.animateToRegion(region, 600);
      ref.current?.fitToCoordinates([], { edgePadding: padding, animated: true });
      ref.current?.fitToCoordinates([a, b], { edgePadding: padding, animated: true });
    });
    expect(mockCalls.camera).toEqual([
      ['region', region, 600],
      ['fit', [a, b], { edgePadding: padding, animated: true }],
    ]);
  });
});
