import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import type { LatLng } from '../../platform/map';
import { mapFake } from '../../platform/map/map.fake';
import { addressAnswer, geocodingFake, placesAnswer } from '../../services/geocoding.fake';
import { spyOnWarnings } from '../../test/console';
import { withProviders } from '../../test/render';
import DestinationSelector from './DestinationSelector';
import GarageSelector, { cardText } from './GarageSelector';

jest.mock('../../platform/map', () => jest.requireActual('../../platform/map/map.fake'));
jest.mock('../../services/geocoding', () => jest.requireActual('../../services/geocoding.fake'));

const pickup = { latitude: 19.0596, longitude: 72.8295 };
const pressed = { latitude: 19.07, longitude: 72.84 };
const HILL_ROAD = '12, Hill Road, Bandra West, Mumbai, Maharashtra 400050';

const drops: (LatLng | null)[] = [];

/** Both pickers bound to one drop point, as a towing form holds them. */
function TowingForm({ selectedLocation }: { selectedLocation: LatLng | null }) {
  const [drop, setDrop] = useState<LatLng | null>(null);
  drops.push(drop);
  return (
    <>
      <GarageSelector
        selectedLocation={selectedLocation}
        selected_drop_points={drop}
        set_selected_drop_points={setDrop}
      />
      <DestinationSelector
        selectedLocation={selectedLocation}
        selected_drop_points={drop}
        set_selected_drop_points={setDrop}
      />
    </>
  );
}

async function flush() {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

async function renderForm(selectedLocation: LatLng | null = pickup) {
  render(withProviders(<TowingForm selectedLocation={selectedLocation} />));
  await flush();
}

let user: ReturnType<typeof userEvent.setup>;
const press = async (name: string) => {
  await user.press(screen.getByRole('button', { name }));
  await flush();
};
const field = () => screen.getByLabelText('Search location');
const lastDrop = () => drops.at(-1);

beforeEach(() => {
  jest.useFakeTimers();
  user = userEvent.setup();
  drops.length = 0;
  mapFake.reset();
  geocodingFake.reset();
  geocodingFake.respond = (kind, query) => {
    if (kind === 'forward') return undefined;
    return query === '19.07,72.84' ? addressAnswer('7, Linking Road, Khar West, Mumbai') : addressAnswer(HILL_ROAD);
  };
});

afterEach(() => jest.useRealTimers());

describe('the garage picker', () => {
  it('opens at the pickup with the garages; a pressed point is named, and "Cancel" keeps the drop point', async () => {
    await renderForm();
    expect(screen.getByText(' Enter Drop Location')).toBeTruthy();
    await press('Drop Location');
    expect(mapFake.of('garage-map').initialRegion).toEqual({ ...pickup, latitudeDelta: 0.007, longitudeDelta: 0.007 });
    expect(mapFake.of('garage-map').markers.map((m) => [m.label, m.icon, m.coordinate])).toEqual([
      ['Ramesh Garage', 'garage', expect.objectContaining({ latitude: 29.6947, longitude: 76.0156 })],
      ['Suresh Garage', 'garage', expect.objectContaining({ latitude: 29.69342, longitude: 76.01829 })],
    ]);
    expect(field().props.value).toBe(HILL_ROAD);

    act(() => mapFake.press(pressed, 'garage-map'));
    await flush();
    expect(mapFake.of('garage-map').pins?.[0]?.coordinate).toEqual(pressed);
    expect(field().props.value).toBe('7, Linking Road, Khar West, Mumbai');
    await press('Cancel');
    expect(lastDrop()).toBeNull();
    // The card shows the picker's text, confirmed or not.
    expect(screen.getByText('7, Linking Road, Khar Wes...')).toBeTruthy();
  });

  it('"Confirm Location" sets the drop point, where both pickers start next time', async () => {
    await renderForm();
    await press('Drop Location');
    act(() => mapFake.press(pressed, 'garage-map'));
    await press('Confirm Location');
    expect(lastDrop()).toEqual(pressed);
    await press('Drop Location');
    expect(mapFake.of('garage-map').initialRegion).toMatchObject(pressed);
    await press('Cancel');
    await press('Select on Map');
    expect(mapFake.of('destination-map').initialRegion).toEqual({
      ...pressed,
      latitudeDelta: 0.008,
      longitudeDelta: 0.008,
    });
  });

  it.each([
    ['no result', { ok: true as const, results: [] }, []],
    ['a failed lookup', { ok: false as const, error: 'HTTP 500' }, ['Drop point lookup failed: HTTP 500']],
  ])('%s names the point "Unknown address"', async (_case, answer, logged) => {
    const warnings = spyOnWarnings();
    geocodingFake.respond = (kind) => (kind === 'reverse' ? answer : undefined);
    await renderForm();
    await press('Drop Location');
    expect(field().props.value).toBe('Unknown address');
    expect(warnings()).toEqual(logged);
  });

  it('of two pressed points, the later one is named even when the earlier answer comes last', async () => {
    geocodingFake.respond = null;
    await renderForm();
    await press('Drop Location');
    act(() => mapFake.press(pressed, 'garage-map'));
    act(() => mapFake.press(pickup, 'garage-map'));
    const [, first, second] = geocodingFake.calls;
    await act(async () => second?.answer(addressAnswer(HILL_ROAD)));
    await act(async () => first?.answer(addressAnswer('7, Linking Road, Khar West, Mumbai')));
    expect(field().props.value).toBe(HILL_ROAD);
  });

  it.each([
    ['', ' Enter Drop Location'],
    ['Hill Road', 'Hill Road'],
    ['a'.repeat(25), 'a'.repeat(25)],
    ['b'.repeat(30), `${'b'.repeat(25)}...`],
  ])('the card writes %p as %p', (text, shown) => {
    expect(cardText(text)).toBe(shown);
  });
});

describe('the destination picker', () => {
  it('first opens with a search for "Current Location" while the field soon names the working point', async () => {
    await renderForm();
    await press('Select on Map');
    expect(geocodingFake.queries('forward')).toEqual(['Current Location']);
    expect(field().props.value).toBe(HILL_ROAD);
  });

  it('a chosen suggestion moves the marker and the map; confirming hands the point to the form and the preview follows', async () => {
    await renderForm();
    await press('Select on Map');
    await user.clear(field());
    await user.type(field(), 'Powai');
    await act(async () =>
      geocodingFake
        .pending('forward')
        .at(-1)
        ?.answer(placesAnswer([{ name: 'Powai, Mumbai', lat: 19.1176, lng: 72.906 }])),
    );
    expect(screen.getByText('Suggestions')).toBeTruthy();
    await press('Powai, Mumbai');
    const powai = { latitude: 19.1176, longitude: 72.906 };
    expect(field().props.value).toBe('Powai, Mumbai');
    expect(screen.queryByText('Suggestions')).toBeNull();
    expect(mapFake.of('destination-map').pins?.[0]?.coordinate).toEqual(powai);
    expect(mapFake.moves.at(-1)).toMatchObject({
      testID: 'destination-map',
      region: { ...powai, latitudeDelta: 0.01, longitudeDelta: 0.01 },
    });

    await press('Confirm Location');
    expect(lastDrop()).toEqual(powai);
    expect(mapFake.of('destination-preview').pins?.[0]?.coordinate).toEqual(powai);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(mapFake.moves.at(-1)).toMatchObject({
      testID: 'destination-preview',
      region: { ...powai, latitudeDelta: 0.01, longitudeDelta: 0.01 },
    });
  });

  it("before the first fix both pickers start on the job maps' default point", async () => {
    await renderForm(null);
    const fallback = { latitude: 19.076, longitude: 72.8777 };
    expect(mapFake.of('destination-preview')).toMatchObject({
      initialRegion: { ...fallback, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      scrollEnabled: false,
      zoomEnabled: false,
    });
    await press('Drop Location');
    expect(mapFake.of('garage-map').initialRegion).toMatchObject(fallback);
  });
});
