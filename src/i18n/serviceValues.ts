import type { PlainKey } from './catalogue';
import type { Language } from './types';

/** What a value of the service names: how a booking is paid, where it stands, and so on. */
export type ValueKind = 'payment' | 'status' | 'gender' | 'vehicle' | 'tow';

/**
 * The values the app knows, by kind, as the service writes them (compared without case, outer
 * blanks and the difference between "_", "-" and a blank). The vehicle and tow types are the
 * labels of the booking catalogue's lists.
 */
const KNOWN: { readonly [K in ValueKind]: Readonly<Record<string, PlainKey>> } = {
  payment: {
    cash: 'value.payment.cash',
    online: 'value.payment.online',
    upi: 'value.payment.upi',
    card: 'value.payment.card',
    wallet: 'value.payment.wallet',
  },
  status: {
    accepted: 'value.status.accepted',
    'in progress': 'value.status.in_progress',
    completed: 'value.status.completed',
    cancelled: 'value.status.cancelled',
    pending: 'value.status.pending',
  },
  gender: { male: 'value.gender.male', female: 'value.gender.female', other: 'value.gender.other' },
  vehicle: {
    'bike/scooter': 'value.vehicle.bike',
    'electric bike': 'value.vehicle.eBike',
    hatchback: 'value.vehicle.hatchback',
    sedan: 'value.vehicle.sedan',
    suv: 'value.vehicle.suv',
    'electric car': 'value.vehicle.eCar',
    'pickup truck': 'value.vehicle.pickupTruck',
    'auto/e rickshaw': 'value.vehicle.auto',
    'mini truck': 'value.vehicle.miniTruck',
    'bus/school van': 'value.vehicle.bus',
    'tractor/trolley': 'value.vehicle.tractor',
    'luxury car': 'value.vehicle.luxury',
    'jcb/construction': 'value.vehicle.jcb',
  },
  tow: {
    flatbed: 'value.tow.flatbed',
    'mini flatbed': 'value.tow.miniFlatbed',
    'heavy duty flatbed': 'value.tow.heavyFlatbed',
    'wheel lift': 'value.tow.wheelLift',
    'boom or heavy duty tow truck': 'value.tow.boom',
    rotato: 'value.tow.rotator',
  },
};

const normalise = (value: string) =>
  value
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, ' ');

export function knownValueKey(kind: ValueKind, value: string): PlainKey | undefined {
  return Object.prototype.hasOwnProperty.call(KNOWN[kind], normalise(value))
    ? KNOWN[kind][normalise(value)]
    : undefined;
}

/**
 * A service value in the shown language. English is the service's own language, so there the
 * value stays exactly as sent; so does any value the app does not know.
 */
export function serviceValueText(
  translate: (key: PlainKey) => string,
  language: Language,
  kind: ValueKind,
  value: string,
): string {
  if (language === 'en') return value;
  const key = knownValueKey(kind, value);
  return key === undefined ? value : translate(key);
}
