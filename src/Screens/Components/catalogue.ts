import type { LatLng } from '../../platform/map/types';

// The booking catalogue every customer service form shares: vehicle types, tow types with
// their prices, the towing base prices and the one price rule.

/** What a booking hands the provider search. Ids are texts; the total price is not passed. */
export type BookingParams = {
  selectedLocation?: LatLng;
  selected_drop_points?: LatLng;
  selected_tow_type?: string;
  service_type?: 'tow';
  selectedVehicle?: string;
};

export type SelectEntry = { label: string; value: string };

/** The five tow-type pictures (asset/TowArt.tsx). */
export type TowArtName = 'flatbed' | 'miniFlatbed' | 'wheelLift' | 'boom' | 'rotator';

export type TowTypeEntry = SelectEntry & { image: TowArtName; price: number };

export const VEHICLE_TYPES: readonly SelectEntry[] = [
  { label: 'Bike/Scooter', value: '1' },
  { label: 'Electric Bike', value: '2' },
  { label: 'Hatchback', value: '3' },
  { label: 'Sedan', value: '4' },
  { label: 'SUV', value: '5' },
  { label: 'Electric Car', value: '6' },
  { label: 'Pickup Truck', value: '7' },
  { label: 'Auto/E-Rickshaw', value: '8' },
  { label: 'Mini Truck', value: '9' },
  { label: 'Bus/School Van', value: '10' },
  { label: 'Tractor/Trolley', value: '11' },
  { label: 'Luxury Car', value: '12' },
  { label: 'JCB/Construction', value: '13' },
];

export const TOW_TYPES: readonly TowTypeEntry[] = [
  { label: 'Flatbed', value: '1', image: 'flatbed', price: 150 },
  { label: 'Mini Flatbed', value: '2', image: 'miniFlatbed', price: 120 },
  { label: 'Heavy Duty Flatbed', value: '3', image: 'miniFlatbed', price: 200 },
  { label: 'Wheel-lift', value: '4', image: 'wheelLift', price: 100 },
  { label: 'Boom or Heavy Duty Tow Truck', value: '5', image: 'boom', price: 250 },
  { label: 'Rotato', value: '6', image: 'rotator', price: 180 },
];

/** Towing base price in whole rupees, by vehicle-type id. */
export const BASE_PRICES: ReadonlyMap<string, number> = new Map([
  ['1', 50],
  ['2', 60],
  ['3', 80],
  ['4', 100],
  ['5', 120],
  ['6', 110],
  ['7', 140],
  ['8', 70],
  ['9', 160],
  ['10', 200],
  ['11', 180],
  ['12', 150],
  ['13', 300],
]);

export type TowPrice = { base: number; towType: number; total: number };

/** Base price plus tow-type price; an id that is absent or unknown counts 0. No tax, distance or time. */
export function towingPrice(vehicleId: string | undefined, towTypeId: string | undefined): TowPrice {
  const base = vehicleId === undefined ? 0 : (BASE_PRICES.get(vehicleId) ?? 0);
  const towType = TOW_TYPES.find((t) => t.value === towTypeId)?.price ?? 0;
  return { base, towType, total: base + towType };
}

/** "₹330": the sign, then the whole number (no blank, no decimals, no grouping). */
export function rupees(amount: number): string {
  return `₹${Math.round(amount)}`;
}

export function labelOf(entries: readonly SelectEntry[], value: string | undefined): string | undefined {
  return entries.find((e) => e.value === value)?.label;
}
