import { act, screen } from '@testing-library/react-native';

import { useAppNavigation } from '../../app/navigation';
import { mapFake } from '../../platform/map/map.fake';
import { addressAnswer, geocodingFake } from '../../services/geocoding.fake';
import { renderScreen } from '../../test/render';
import { finger } from '../../test/touch';
import ServicesUnderMap from './ServicesUnderMap';

jest.mock('../../platform/map', () => jest.requireActual('../../platform/map/map.fake'));
jest.mock('../../services/geocoding', () => jest.requireActual('../../services/geocoding.fake'));

const PICKUP = { latitude: 19.0596, longitude: 72.8295 };
const DROP = { latitude: 19.07, longitude: 72.84 };
const ADDRESS = '12, Hill Road, Bandra West, Mumbai, Maharashtra 400050';

/** Every opening the panel asks for; the stack itself would fold a second one into the first. */
const opened = jest.fn();

function Home() {
  const navigation = useAppNavigation();
  const open: typeof navigation.open = (...args) => {
    opened(args[0]);
    navigation.open(...args);
  };
  return <ServicesUnderMap navigation={{ ...navigation, open }} selectedLocation={PICKUP} pickupText={ADDRESS} />;
}

async function flush(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

let user: ReturnType<typeof renderScreen>['user'];

async function press(name: string) {
  await user.press(screen.getByRole('button', { name }));
  await flush(50);
}

async function pick(list: string, entry: string) {
  await user.press(screen.getByRole('button', { name: new RegExp(`^${list}: `) }));
  await user.press(screen.getByRole('menuitem', { name: entry }));
}

const radio = (name: string) => screen.getByRole('radio', { name });
/** Over whatever the field holds. */
async function type(label: string, text: string) {
  await user.clear(screen.getByLabelText(label));
  await user.type(screen.getByLabelText(label), text);
}
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

function slideToEnd() {
  const touch = finger();
  act(() => {
    touch.down();
    touch.move(400);
    touch.up();
  });
}

async function openService(name: string) {
  const view = renderScreen('NewDashboard', Home);
  user = view.user;
  await press(name);
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  mapFake.reset();
  geocodingFake.reset();
  geocodingFake.respond = (kind) =>
    kind === 'reverse' ? addressAnswer('7, Linking Road, Khar West, Mumbai') : undefined;
});
afterEach(() => jest.useRealTimers());

describe('the four-service panel', () => {
  it.each([
    ['Vehicle Towing', 'Vehicle Towing', ['Vehicle Type', 'Tow Type', 'Where To?']],
    ['Battery JumpStart', 'Battery JumpStart', ['Vehicle Type', 'Other Details (Optional)']],
    ['Tyre Restoration', 'Tyre Restoration', ['Vehicle Type', 'Select Service.. ']],
    ['Fuel Delivery', 'Fuel Delivery', ['Fuel Type', 'How Many Litres?']],
  ])('"%s" opens its form', async (row, title, labels) => {
    await openService(row);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    labels.forEach((label) => expect(screen.getByText(label)).toBeTruthy());
    expect(screen.getByText('SLIDE TO BOOK')).toBeTruthy();
  });

  it('the forms show the full pickup address and the drop-downs their placeholder until chosen', async () => {
    await openService('Vehicle Towing');
    expect(valueOf('Current Location')).toBe(ADDRESS);
    expect(screen.getByText('Select Vehicle Type')).toBeTruthy();
    await pick('Vehicle Type', 'Sedan');
    expect(screen.queryByText('Select Vehicle Type')).toBeNull();
    expect(screen.getByRole('button', { name: 'Vehicle Type: Sedan' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'SUV' })).toBeNull();
  });

  it('two slides to the end open the search once, 300 ms after the first, with the towing choices', async () => {
    const view = await openService('Vehicle Towing');
    await pick('Vehicle Type', 'SUV');
    await pick('Tow Type', 'Wheel-lift');
    await press('Select on Map');
    act(() => mapFake.press(DROP, 'destination-map'));
    await flush();
    await press('Confirm Location');
    slideToEnd();
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await flush(100);
    slideToEnd();
    await flush(199);
    expect(view.currentRoute()).toBe('NewDashboard');
    await flush(1);
    await flush(1000);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(view.routeNames()).toEqual(['NewDashboard', 'SearchingProvider']);
    expect(view.navigation.getCurrentRoute()?.params).toEqual({
      service_type: 'tow',
      selectedVehicle: '5',
      selected_tow_type: '4',
      selectedLocation: PICKUP,
      selected_drop_points: DROP,
    });
  });

  it.each([['Battery JumpStart'], ['Tyre Restoration'], ['Fuel Delivery']])(
    '%s books with nothing chosen and passes no choices',
    async (service) => {
      const view = await openService(service);
      slideToEnd();
      await flush(300);
      expect(view.currentRoute()).toBe('SearchingProvider');
      expect(view.navigation.getCurrentRoute()?.params).toBeUndefined();
    },
  );

  it('a form closed before the 300 ms have passed opens nothing', async () => {
    const view = await openService('Battery JumpStart');
    slideToEnd();
    await press('Close Battery JumpStart');
    await flush(1000);
    expect(view.currentRoute()).toBe('NewDashboard');
  });

  it('switching "Where To?" keeps the drop point already chosen', async () => {
    await openService('Vehicle Towing');
    await press('Select on Map');
    act(() => mapFake.press(DROP, 'destination-map'));
    await flush();
    await press('Confirm Location');
    await user.press(radio('Nearby Garage'));
    expect(radio('Nearby Garage').props.accessibilityState).toEqual({ checked: true });
    await press('Drop Location');
    expect(mapFake.of('garage-map').initialRegion).toMatchObject(DROP);
  });

  it.each([
    ['3x', '3'],
    ['abc', ''],
    ['1 2-4', '124'],
  ])('the tyre count %p is held as %p', async (typed, held) => {
    await openService('Tyre Restoration');
    expect(screen.queryByLabelText('How Many Tyres')).toBeNull();
    await user.press(radio('Change Tyre(s)'));
    expect(valueOf('How Many Tyres')).toBe('1');
    await type('How Many Tyres', typed);
    expect(valueOf('How Many Tyres')).toBe(held);
  });

  it('the fuel amount field shows for "Other" only and keeps its digits while the form stays open', async () => {
    await openService('Fuel Delivery');
    expect(radio('5 Litre').props.accessibilityState).toEqual({ checked: true });
    await user.press(radio('Other'));
    await type('Amount in litres', '2o0');
    expect(valueOf('Amount in litres')).toBe('20');
    await user.press(radio('10 Litre'));
    expect(screen.queryByLabelText('Amount in litres')).toBeNull();
    await user.press(radio('Other'));
    expect(valueOf('Amount in litres')).toBe('20');
  });

  it('a form opened again starts afresh', async () => {
    await openService('Fuel Delivery');
    await pick('Fuel Type', 'Diesel');
    await user.press(radio('Other'));
    slideToEnd();
    await press('Close Fuel Delivery');
    await press('Fuel Delivery');
    expect(screen.getByText('Select Fuel Type')).toBeTruthy();
    expect(radio('5 Litre').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText('SLIDE TO BOOK')).toBeTruthy();
  });
});
