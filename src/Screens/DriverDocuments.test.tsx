import { act, screen, within } from '@testing-library/react-native';

import { lightTheme } from '../theme/theme';
import { renderScreen, spyOnAlerts } from '../test/render';
import DriverDocuments from './DriverDocuments';
import { SAMPLE_DOCUMENTS } from './DriverDocuments.sample';
import { countByStatus, statusLabel, statusLook, type DriverDocument } from './documents/documents';

const { colors } = lightTheme;

describe('document status', () => {
  it.each([
    ['verified', colors.status.online, 'check-circle', 'Verified'],
    ['pending', colors.status.pending, 'schedule', 'Pending'],
    ['expired', colors.status.error, 'error', 'Expired'],
    ['rejected', colors.status.error, 'cancel', 'Rejected'],
    ['archived', colors.status.unknown, 'help', 'Archived'],
    ['constructor', colors.status.unknown, 'help', 'Constructor'],
  ])('%s: badge colour, glyph and label', (status, color, icon, label) => {
    expect(statusLook(status, colors)).toEqual({ color, icon });
    expect(statusLabel(status)).toBe(label);
  });

  it('counts verified, pending and expired documents; a rejected one is in no column', () => {
    const doc = (status: DriverDocument['status']): DriverDocument => ({ ...SAMPLE_DOCUMENTS[0]!, status });
    expect(countByStatus([doc('verified'), doc('rejected'), doc('pending'), doc('verified')])).toEqual({
      verified: 2,
      pending: 1,
      expired: 0,
    });
    expect(countByStatus([])).toEqual({ verified: 0, pending: 0, expired: 0 });
  });
});

let user: ReturnType<typeof renderScreen>['user'];

async function openDocuments() {
  const view = renderScreen('DriverDocuments', DriverDocuments, { below: ['DriverDashboard'] });
  user = view.user;
  await act(async () => undefined);
  return view;
}
const press = (name: string) => user.press(screen.getByRole('button', { name }));

describe('DriverDocuments', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sums up the sample list and marks each document by its status', async () => {
    await openDocuments();
    expect(screen.getByLabelText('Verified: 2')).toBeTruthy();
    expect(screen.getByLabelText('Pending: 1')).toBeTruthy();
    expect(screen.getByLabelText('Expired: 1')).toBeTruthy();
    const rows = SAMPLE_DOCUMENTS.map((d) => ({
      badge: within(screen.getByTestId(`status:${d.id}`)).getByText(/^[A-Z][a-z]+$/).props.children as string,
      isExpiring: screen.queryByTestId(`expiring:${d.id}`) !== null,
      action: screen.queryByRole('button', { name: `View ${d.name}` }) ? 'View' : 'Upload',
    }));
    expect(rows).toEqual([
      { badge: 'Verified', isExpiring: false, action: 'View' },
      { badge: 'Pending', isExpiring: true, action: 'Upload' },
      { badge: 'Expired', isExpiring: false, action: 'Upload' },
      { badge: 'Verified', isExpiring: false, action: 'View' },
    ]);
    expect(screen.getByTestId('expiring:2')).toHaveTextContent(/Expiring Soon$/);
  });

  it('"Upload" offers camera and gallery, which only leave a log line', async () => {
    const alerts = spyOnAlerts();
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = await openDocuments();
    await press('Upload Vehicle RC');
    expect(alerts.last()).toMatchObject({
      title: 'Upload Document',
      message: 'Choose upload method',
      buttons: [{ text: 'Camera' }, { text: 'Gallery' }, { text: 'Cancel', style: 'cancel' }],
    });
    alerts.press('Camera');
    alerts.press('Gallery');
    expect(info.mock.calls).toEqual([['Camera'], ['Gallery']]);
    expect(view.routeNames()).toEqual(['DriverDashboard', 'DriverDocuments']);
  });

  it('a document row, its "View" and the header and quick actions open nothing', async () => {
    const view = await openDocuments();
    for (const name of ['View Driving License', 'Add document', 'Scan Document', 'Get Help']) await press(name);
    await user.press(screen.getByTestId('document:1'));
    expect(view.routeNames()).toEqual(['DriverDashboard', 'DriverDocuments']);
    await press('Back');
    expect(view.currentRoute()).toBe('DriverDashboard');
  });
});
