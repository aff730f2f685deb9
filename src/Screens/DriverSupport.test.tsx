import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, spyOnAlerts } from '../test/render';
import DriverSupport from './DriverSupport';
import { FAQ } from './DriverSupport.sample';

jest.mock('../platform/links', () => ({ links: { canOpenUrl: jest.fn(), openUrl: jest.fn(async () => true) } }));
const { links } = jest.requireMock('../platform/links') as { links: { canOpenUrl: jest.Mock; openUrl: jest.Mock } };

async function openSupport() {
  const view = renderScreen('DriverSupport', DriverSupport, { below: ['DriverDashboard'] });
  await act(async () => undefined);
  return view;
}
const pressSOS = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'EMERGENCY SOS' })));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DriverSupport', () => {
  it('the emergency button hands "tel:112" to the phone at once, with no confirmation', async () => {
    const alerts = spyOnAlerts();
    links.canOpenUrl.mockResolvedValue(true);
    await openSupport();
    await pressSOS();
    expect(links.canOpenUrl).toHaveBeenCalledWith('tel:112');
    expect(links.openUrl).toHaveBeenCalledWith('tel:112');
    expect(alerts.calls()).toEqual([]);
  });

  it('a phone that cannot dial says so and opens nothing', async () => {
    const alerts = spyOnAlerts();
    links.canOpenUrl.mockResolvedValue(false);
    await openSupport();
    await pressSOS();
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Phone call not supported on this device' });
    expect(links.openUrl).not.toHaveBeenCalled();
  });

  it('a failing query is only logged, and an answer after the screen closed shows nothing', async () => {
    const alerts = spyOnAlerts();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    links.canOpenUrl.mockRejectedValueOnce(new Error('no activity'));
    const view = await openSupport();
    await pressSOS();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Emergency call error:'));

    let answer: (canOpen: boolean) => void = () => undefined;
    links.canOpenUrl.mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    await pressSOS();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(view.currentRoute()).toBe('DriverDashboard');
    await act(async () => answer(false));
    expect(alerts.calls()).toEqual([]);
  });

  it('shows every question with its answer, in order', async () => {
    await openSupport();
    const questions = screen.getAllByText(/\?$/).map((node) => node.props.children as string);
    expect(questions).toEqual(FAQ.map((entry) => entry.question));
    for (const entry of FAQ) expect(screen.getByText(entry.answer)).toBeTruthy();
  });
});
