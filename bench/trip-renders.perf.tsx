// On-trip renders over 60 timer ticks with no movement: the ticking duration texts should be
// the only thing that redraws; the map and the other cards should not redraw at all.
import { act } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { mapFake } from '../src/platform/map/map.fake';
import DriverOnTrip from '../src/Screens/DriverOnTrip';
import { fetchDirections } from '../src/services/directions';
import { setRealtimeTransport } from '../src/services/realtime';
import { parseRideRequest } from '../src/services/records/rideRequest';
import type { StyledText as StyledTextType } from '../src/ui/Styled';
import { renderScreen } from '../src/test/render';

jest.mock('../src/platform/location', () => jest.requireActual('../src/platform/location/location.fake'));
jest.mock('../src/platform/map', () => jest.requireActual('../src/platform/map/map.fake'));
jest.mock('../src/platform/permissions', () => jest.requireActual('../src/platform/permissions/permissions.fake'));
jest.mock('../src/services/api');
jest.mock('../src/services/directions', () => ({
  ...jest.requireActual('../src/services/directions'),
  fetchDirections: jest.fn(),
}));

// Each card draws a label no other part draws: its renders are the card's renders.
const mockTextRenders = new Map<string, number>();
// The factory runs while the imports load, before mockTextRenders is initialised; that works
// because the map is touched only when a text renders. The "mock" prefix is what lets a hoisted
// factory refer to an outside variable.
jest.mock('../src/ui/Styled', () => {
  const actual = jest.requireActual('../src/ui/Styled') as { StyledText: typeof StyledTextType };
  function CountingText(props: ComponentProps<typeof StyledTextType>) {
    const text = typeof props.children === 'string' ? props.children : 'other';
    // Folds every clock text into one key, so 00:07 and 00:08 both count as "duration"; otherwise
    // each second would get an entry of its own.
    const key = /^\d{2,}:\d{2}$/.test(text) ? 'duration' : text;
    mockTextRenders.set(key, (mockTextRenders.get(key) ?? 0) + 1);
    // Called as a function, not rendered as an element, so its hooks belong to CountingText and
    // one count stands for one render. This needs StyledText to remain a plain function component.
    return actual.StyledText(props);
  }
  return { ...actual, StyledText: CountingText };
});

const TICKS = 60;
/**
 * The values must match the drawn strings exactly: a reworded label would silently report 0
 * renders. "Duration" with a capital is the card's label, separate from the "duration" key.
 */
const LABELS = {
  header: 'On Trip',
  'Trip Information card': 'Duration',
  'Payment Details card': 'Payment Type:',
  'Booking Details card': 'Client Name:',
  'Drop Location card': 'Destination',
};

it('renders per tick with no movement', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest
    .mocked(fetchDirections)
    .mockResolvedValue({ ok: true, route: { distanceKm: 4, durationMinutes: 9, points: [] } });
  setRealtimeTransport({ replace: async () => undefined, merge: async () => undefined });
  const ride = parseRideRequest({
    id: 7,
    payment_type: 'cash',
    fair: 450,
    paid: 0,
    drop_location_cords: '{"latitude":19.1,"longitude":72.9}',
  })!;
  const view = renderScreen('DriverOnTrip', DriverOnTrip, { params: { rideRequest: ride, bookingId: 7 } });
  // Lets the promise chains started on mount settle, so that their renders fall before the
  // baseline.
  for (let i = 0; i < 5; i++) await act(() => jest.advanceTimersByTimeAsync(0));

  // The texts are copied because the live map keeps counting.
  const before = { map: mapFake.renders, texts: new Map(mockTextRenders) };
  // One act per second flushes each tick's updates before the next one. Two duration texts
  // redrawing on each of 60 ticks would come to 120.
  for (let i = 0; i < TICKS; i++) await act(() => jest.advanceTimersByTimeAsync(1000));
  const delta = (label: string) => (mockTextRenders.get(label) ?? 0) - (before.texts.get(label) ?? 0);

  const lines = [`timer ticks: ${TICKS}`, `map renders: ${mapFake.renders - before.map}`];
  for (const [part, label] of Object.entries(LABELS)) lines.push(`${part} renders: ${delta(label)}`);
  lines.push(`duration text renders (status bar + card): ${delta('duration')}`);
  process.stdout.write(lines.join('\n') + '\n');
  view.unmount();
  jest.useRealTimers();
});
