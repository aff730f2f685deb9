import { act, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../test/render';
import { lightTheme } from '../theme/theme';
import { SAMPLE_INVOICES } from './InvoiceScreen.sample';
import InvoiceScreen from './InvoiceScreen';

const { interactive } = lightTheme.colors;

async function open() {
  renderScreen('InvoiceScreen', InvoiceScreen);
  await act(async () => {}); // the icon font settles
}

it('every invoice shows both places, also when pickup and drop are the same', async () => {
  await open();
  for (const invoice of SAMPLE_INVOICES) {
    const rows = within(screen.getByTestId(`invoice-${invoice.id}`)).getAllByTestId('detail-row');
    const { pickup, drop, distance, duration } = invoice.tripDetails;
    const expected = [pickup, drop, `Distance: ${distance}`, `Duration: ${duration}`];
    expect(rows).toHaveLength(expected.length);
    rows.forEach((row, i) => expect(within(row).getByText(expected[i]!)).toBeTruthy());
  }
});

it.each([
  ['1', 'PAID', interactive.success],
  ['3', 'CANCELLED', interactive.error],
])('invoice %s reads %s in its colour', async (id, label, color) => {
  await open();
  expect(within(screen.getByTestId(`invoice-${id}`)).getByText(label)).toHaveStyle({ color });
});
