import { earningsText, money, outstandingAmount, roundHalfUp, rupees } from './money';

describe('money', () => {
  it.each<[string, () => string | number, string | number]>([
    // rupees: the amount as the service sent it
    ['rupees of a numeric text', () => rupees('450.50'), '₹450.50'],
    ['rupees of a number', () => rupees(450), '₹450'],
    // money: two decimals from the float's exact value
    ['money 250', () => money(250), '₹250.00'],
    ['money 0.125', () => money(0.125), '₹0.13'],
    ['money 1.005, a float just below 1.005', () => money(1.005), '₹1.00'],
    ['money -50', () => money(-50), '₹-50.00'],
    ['money -0.001', () => money(-0.001), '₹0.00'],
    ['money 1234567.891', () => money(1234567.891), '₹1234567.89'],
    // earningsText: whole rupees, halves upwards
    ['earnings 1499.5', () => earningsText(1499.5), '₹1500'],
    ['earnings 1499.49', () => earningsText(1499.49), '₹1499'],
    ['earnings -0.4 is not "-0"', () => earningsText(-0.4), '₹0'],
    // roundHalfUp: on the decimal as written
    ['1.005 to the paisa', () => roundHalfUp(1.005, 2), 1.01],
    ['2.5 to the rupee', () => roundHalfUp(2.5), 3],
    ['-2.5 to the rupee', () => roundHalfUp(-2.5), -2],
    ['not a number', () => roundHalfUp(Number.NaN, 2), 0],
    ['a number written with an exponent', () => roundHalfUp(5e-324, 2), 0],
    ['a number too large to have paise', () => roundHalfUp(1.5e21, 2), 1.5e21],
    ['the largest float', () => roundHalfUp(-Number.MAX_VALUE, 2), -Number.MAX_VALUE],
    // outstandingAmount: fare minus paid, exact to the paisa
    ['outstanding 500.1 - 200.05', () => outstandingAmount({ fair: '500.1', paid: '200.05' }), 300.05],
    ['outstanding with nothing paid', () => outstandingAmount({ fair: 450, paid: 0 }), 450],
    ['outstanding of a settled fare', () => outstandingAmount({ fair: '450', paid: '450.0' }), 0],
  ])('%s', (_case, compute, expected) => {
    expect(compute()).toBe(expected);
  });
});
