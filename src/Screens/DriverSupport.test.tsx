import { act, screen } from '@testing-library/react-native';

import { renderScreen, spyOnAlerts } from '../test/render';
import DriverSupport from './DriverSupport';
import { FAQ } from './DriverSupport.sample';

jest.mock('../platform/links', () => ({ links: { canOpenUrl: jest.fn(), openUrl: jest.fn(async () => true) } }));
const { links } = jest.requireMock('../platform/links') as { links: { canOpenUrl: jest.Mock; openUrl: jest.Mock } };

let user: ReturnType<typeof renderScreen>['user'];

async function openSupport() {
  const view = renderScreen('DriverSupport', DriverSupport, { below: ['DriverDashboard'] });
  user = view.user;
  await act(async () => undefined);
  return view;
}
const pressSOS = () => user.press(screen.getByRole('button', { name: 'EMERGENCY SOS' }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DriverSupport', () => {
  it.each([
    ['a dialler the check sees', true, true, []],
    ['a dialler the check cannot see', false, true, []],
    ['no dialler', false, false, ['Phone call not supported on this device']],
    ['a dialler that fails to open', true, false, []],
  ])('the emergency button hands "tel:112" to the phone at once: %s', async (_label, canOpen, opens, texts) => {
    const alerts = spyOnAlerts();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    links.canOpenUrl.mockResolvedValue(canOpen);
    links.openUrl.mockResolvedValue(opens);
    await openSupport();
    await pressSOS();
    expect(links.openUrl).toHaveBeenCalledWith('tel:112');
    expect(alerts.calls().map((c) => c.message)).toEqual(texts);
  });

  it('a failing query is only logged and the call still goes out; an answer after the screen closed shows nothing', async () => {
    const alerts = spyOnAlerts();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    links.canOpenUrl.mockRejectedValueOnce(new Error('no activity'));
    links.openUrl.mockResolvedValue(true);
    const view = await openSupport();
    await pressSOS();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Emergency call error:'));
    expect(links.openUrl).toHaveBeenCalledWith('tel:112');

    let answer: (opened: boolean) => void = () => undefined;
    links.canOpenUrl.mockResolvedValueOnce(false);
    links.openUrl.mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    await pressSOS();
    await user.press(screen.getByRole('button', { name: 'Back' }));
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
