import { act, screen } from '@testing-library/react-native';

import { useAppNavigation } from '../../app/navigation';
import type { LatLng } from '../../platform/map';
import { mapFake } from '../../platform/map/map.fake';
import { addressAnswer, geocodingFake } from '../../services/geocoding.fake';
import { renderScreen, spyOnAlerts } from '../../test/render';
import ServicesUnderMapNew from './ServicesUnderMapNew';

jest.mock('../../platform/map', () => jest.requireActual('../../platform/map/map.fake'));
jest.mock('../../services/geocoding', () => jest.requireActual('../../services/geocoding.fake'));

const PICKUP = { latitude: 19.0596, longitude: 72.8295 };
const DROP = { latitude: 19.07, longitude: 72.84 };

let pickup: LatLng | undefined;
function Home() {
  const navigation = useAppNavigation();
  return <ServicesUnderMapNew navigation={navigation} selectedLocation={pickup} pickupText="Bandra West" />;
}

async function flush(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

let user: ReturnType<typeof renderScreen>['user'];

async function press(name: string | RegExp) {
  await user.press(screen.getByRole('button', { name }));
  await flush(50);
}

async function choose(selector: string, entry: string) {
  await press(selector);
  await user.press(screen.getByRole('radio', { name: entry }));
  await flush(50);
}

async function chooseDrop() {
  await press('Drop Location');
  act(() => mapFake.press(DROP, 'garage-map'));
  await flush();
  await press('Confirm Location');
}

async function openForm() {
  const view = renderScreen('DashboardScreen', Home);
  user = view.user;
  await press('Request Tow');
  return view;
}

async function fillForm(vehicle: string, towType: string) {
  await chooseDrop();
  await choose('Select Vehicle', vehicle);
  await choose('Select Tow Type', towType);
}

beforeEach(() => {
  jest.useFakeTimers();
  pickup = PICKUP;
  mapFake.reset();
  geocodingFake.reset();
  geocodingFake.respond = (kind) =>
    kind === 'reverse' ? addressAnswer('7, Linking Road, Khar West, Mumbai') : undefined;
});
afterEach(() => jest.useRealTimers());

/** The amount a price row shows, read as a screen reader reads the row. */
const priceOf = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label} `)).props.accessibilityLabel.slice(label.length + 1);

describe('the towing panel', () => {
  it.each([
    ['Luxury Car', 'Rotato', '₹150', '₹180', '₹330'],
    ['SUV', 'Wheel-lift', '₹120', '₹100', '₹220'],
  ])('%s with %s: base %s, tow type %s, total %s', async (vehicle, towType, base, tow, total) => {
    await openForm();
    await fillForm(vehicle, towType);
    await press('Next');
    expect(screen.getByText('Total Price')).toBeTruthy();
    expect(screen.getByText(vehicle)).toBeTruthy();
    expect(screen.getByText(towType)).toBeTruthy();
    expect([priceOf('Base Price:'), priceOf('Tow Type:'), priceOf('Total:')]).toEqual([base, tow, total]);
  });

  it('a vehicle changed after the tow type counts in the total', async () => {
    await openForm();
    await fillForm('Luxury Car', 'Rotato');
    await choose('Luxury Car', 'JCB/Construction');
    await press('Next');
    expect(priceOf('Total:')).toBe('₹480');
  });

  it.each([
    [
      'the drop point',
      async () => {
        await choose('Select Vehicle', 'SUV');
        await choose('Select Tow Type', 'Wheel-lift');
      },
      PICKUP,
    ],
    [
      'the tow type',
      async () => {
        await chooseDrop();
        await choose('Select Vehicle', 'SUV');
      },
      PICKUP,
    ],
    ['the pickup (before the first fix)', () => fillForm('SUV', 'Wheel-lift'), undefined],
  ])('"Next" without %s shows the notice and stays', async (_case, fill, at) => {
    pickup = at;
    const alerts = spyOnAlerts();
    await openForm();
    await fill();
    await press('Next');
    expect(alerts.last()?.message).toBe('Please fill all required fields!');
    expect(screen.queryByText('Total Price')).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it('"Proceed with Booking" closes the sheet and 300 ms later opens the search with the ids as texts', async () => {
    const view = await openForm();
    await fillForm('SUV', 'Wheel-lift');
    await press('Next');
    await user.press(screen.getByRole('button', { name: 'Proceed with Booking' }));
    await flush(299);
    expect(view.currentRoute()).toBe('DashboardScreen');
    expect(screen.queryByText('Total Price')).toBeNull();
    await flush(1);
    expect(view.currentRoute()).toBe('SearchingProvider');
    expect(view.navigation.getCurrentRoute()?.params).toEqual({
      service_type: 'tow',
      selectedVehicle: '5',
      selected_tow_type: '4',
      selectedLocation: PICKUP,
      selected_drop_points: DROP,
    });
  });

  it('closed in the price stage, the form opens again empty, in the choice stage', async () => {
    await openForm();
    await fillForm('SUV', 'Wheel-lift');
    await press('Next');
    await press('Close Vehicle Towing Service');
    await press('Request Tow');
    expect(screen.getByText('Select Vehicle Type')).toBeTruthy();
    expect(screen.getByText('Select Tow Type')).toBeTruthy();
    expect(screen.getByText(' Enter Drop Location')).toBeTruthy();
  });

  it('the selectors mark the chosen entry and show the tow type’s picture; the two flatbeds share one', async () => {
    await openForm();
    await choose('Select Tow Type', 'Mini Flatbed');
    expect(screen.getByTestId('tow-art-miniFlatbed')).toBeTruthy();
    await choose('Mini Flatbed', 'Heavy Duty Flatbed');
    expect(screen.getByTestId('tow-art-miniFlatbed')).toBeTruthy();
    await press('Heavy Duty Flatbed');
    expect(screen.getByText('Select Tow Type')).toBeTruthy();
    const checked = screen.getAllByRole('radio').filter((row) => row.props.accessibilityState?.checked);
    expect(checked).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Heavy Duty Flatbed' }).props.accessibilityState).toEqual({
      checked: true,
    });
  });
});
