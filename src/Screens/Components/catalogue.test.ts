import { BASE_PRICES, TOW_TYPES, VEHICLE_TYPES, rupees, towingPrice } from './catalogue';

const vehicle = (label: string) => VEHICLE_TYPES.find((v) => v.label === label)?.value;
const tow = (label: string) => TOW_TYPES.find((t) => t.label === label)?.value;

describe('towing price', () => {
  it.each([
    ['Luxury Car', 'Rotato', { base: 150, towType: 180, total: 330 }],
    ['SUV', 'Wheel-lift', { base: 120, towType: 100, total: 220 }],
    ['Bike/Scooter', 'Wheel-lift', { base: 50, towType: 100, total: 150 }],
    ['JCB/Construction', 'Boom or Heavy Duty Tow Truck', { base: 300, towType: 250, total: 550 }],
  ])('%s with %s', (vehicleLabel, towLabel, price) => {
    expect(towingPrice(vehicle(vehicleLabel), tow(towLabel))).toEqual(price);
  });

  it('the cheapest and dearest pairs are 150 and 550', () => {
    const totals = VEHICLE_TYPES.flatMap((v) => TOW_TYPES.map((t) => towingPrice(v.value, t.value).total));
    expect(Math.min(...totals)).toBe(150);
    expect(Math.max(...totals)).toBe(550);
  });

  it.each([
    ['nothing chosen', undefined, undefined, 0],
    ['only a vehicle', '5', undefined, 120],
    ['only a tow type', undefined, '4', 100],
    ['an unknown vehicle id', '14', '4', 100],
    ['an unknown tow-type id', '5', '7', 120],
    ['an id that names an object member', 'constructor', 'toString', 0],
  ])('%s counts 0 for the missing part', (_case, vehicleId, towTypeId, total) => {
    expect(towingPrice(vehicleId, towTypeId).total).toBe(total);
  });

  it('every vehicle type has a base price', () => {
    expect(VEHICLE_TYPES.map((v) => BASE_PRICES.has(v.value))).not.toContain(false);
  });
});

it.each([
  [330, '₹330'],
  [0, '₹0'],
  [12000, '₹12000'],
])('rupees(%p) is %p', (amount, text) => {
  expect(rupees(amount)).toBe(text);
});
