import { OPEN_REQUESTS, PAST_RIDES } from '../../server/seed';
import { TOW_TYPES, VEHICLE_TYPES } from '../Screens/Components/catalogue';
import { hi } from './hi';
import { translator } from './index';
import { knownValueKey, serviceValueText, type ValueKind } from './serviceValues';

const hindi = translator('hi');
const show = (kind: ValueKind, value: string, language: 'en' | 'hi' = 'hi') =>
  serviceValueText((key) => hindi(key), language, kind, value);

describe('service values in the driver language', () => {
  it.each<[ValueKind, string, string]>([
    ['payment', 'cash', 'नकद'],
    ['payment', 'Cash', 'नकद'],
    ['payment', ' online ', 'ऑनलाइन'],
    ['status', 'completed', 'पूरी हुई'],
    ['status', 'in_progress', 'चल रही है'],
    ['status', 'In Progress', 'चल रही है'],
    ['status', 'cancelled', 'रद्द हुई'],
    ['gender', 'Male', 'पुरुष'],
    ['gender', 'female', 'महिला'],
    ['vehicle', 'Auto/E-Rickshaw', 'ऑटो/ई-रिक्शा'],
    ['vehicle', 'SUV', 'SUV'],
    ['tow', 'Wheel-lift', 'व्हील-लिफ़्ट'],
    ['tow', 'Mini Flatbed', 'मिनी फ़्लैटबेड'],
  ])('%s %p reads %p in Hindi', (kind, value, expected) => {
    expect(show(kind, value)).toBe(expected);
  });

  it.each<[ValueKind, string]>([
    ['payment', 'bitcoin'],
    ['status', 'on_hold'],
    ['gender', ''],
    // Not a label of the catalogue, though it starts like one.
    ['tow', 'Flatbed Towing'],
    // A value of one kind is not known as another.
    ['payment', 'completed'],
    // Names of the object prototype are not entries.
    ['status', 'constructor'],
    ['vehicle', 'toString'],
  ])('%s %p stays as sent', (kind, value) => {
    expect(show(kind, value)).toBe(value);
  });

  it('leaves known values as sent in English, the service’s own language', () => {
    expect(show('payment', 'cash', 'en')).toBe('cash');
    expect(show('gender', 'MALE', 'en')).toBe('MALE');
  });

  it('knows every vehicle and tow type of the booking catalogue, each with its own Hindi text', () => {
    const keys = [
      ...VEHICLE_TYPES.map((entry) => knownValueKey('vehicle', entry.label)),
      ...TOW_TYPES.map((entry) => knownValueKey('tow', entry.label)),
    ];
    expect(keys).not.toContain(undefined);
    expect(new Set(keys).size).toBe(keys.length);
    keys.forEach((key) => expect(hi[key!]).toBeTruthy());
  });

  it('knows every tow and vehicle type the stand-in seeds, so its bookings read in Hindi', () => {
    const unknown = [...PAST_RIDES, ...OPEN_REQUESTS].flatMap((ride) => [
      ...(knownValueKey('tow', ride.tow_type) ? [] : [ride.tow_type]),
      ...(knownValueKey('vehicle', ride.vechile_type) ? [] : [ride.vechile_type]),
    ]);
    expect(unknown).toEqual([]);
  });
});
