import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { localeFake } from '../platform/locale/locale.fake';
import { permissionsFake } from '../platform/permissions/permissions.fake';
import DriverActiveJobs from '../Screens/DriverActiveJobs';
import DriverDashboard from '../Screens/DriverDashboard';
import DriverHistory from '../Screens/DriverHistory';
import DriverKYC from '../Screens/DriverKYC';
import DriverKYCStatus from '../Screens/DriverKYCStatus';
import DriverNavigateToPickup from '../Screens/DriverNavigateToPickup';
import DriverOnTrip from '../Screens/DriverOnTrip';
import DriverRatings from '../Screens/DriverRatings';
import DriverRequests from '../Screens/DriverRequests';
import DriverSupport from '../Screens/DriverSupport';
import DriverWallet from '../Screens/DriverWallet';
import EnableLocationScreen from '../Screens/EnableLocationScreen';
import LoginPhone from '../Screens/LoginPhone';
import OTPScreen from '../Screens/OTPScreen';
import PreLoginScreen from '../Screens/PreLoginScreen';
import { CompletionDialog } from '../Screens/trip/CompletionDialog';
import { CollectionDialog, PaymentSuccessDialog } from '../Screens/trip/PaymentDialogs';
import { spyOnWarnings } from '../test/console';
import { renderScreen, spyOnAlerts, withProviders } from '../test/render';
import { ride } from '../test/rideFixtures';

jest.mock('../platform/location', () => jest.requireActual('../platform/location/location.fake'));
jest.mock('../platform/map', () => jest.requireActual('../platform/map/map.fake'));
jest.mock('../platform/links', () => jest.requireActual('../platform/links/links.fake'));
jest.mock('../platform/permissions', () => jest.requireActual('../platform/permissions/permissions.fake'));

// Every request fails: loads that fail stay silent, so each screen shows its own texts only.
jest.mock('../services/apiClient', () => {
  const refuse = jest.fn(() => Promise.reject(new Error('offline')));
  return { ...jest.requireActual('../services/apiClient'), ApiClient: { get: refuse, post: refuse, put: refuse } };
});

// The phone set to Hindi (India): each driver screen opens in Hindi with no choice stored. The
// last column is what the screen logs of its failed loads.
const SCREENS: [string, () => unknown, string[], string[]?][] = [
  ['welcome', () => renderScreen('PreLogin', PreLoginScreen), ['फ़ोन नंबर से आगे बढ़ें', 'ऐप का लोगो']],
  ['sign-in', () => renderScreen('LoginPhone', LoginPhone), ['फ़ोन नंबर से हमसे जुड़ें', 'आगे', 'वापस']],
  [
    'one-time code',
    () =>
      renderScreen('OTPScreen', OTPScreen, {
        params: { name: 'Ravi', phone: '9876543210', callingCode: '91' },
        below: ['LoginPhone'],
      }),
    ['कोड डालें', '30 सेकंड बाद कोड दोबारा भेज सकते हैं', 'जाँचें'],
  ],
  [
    'location gate',
    () => {
      permissionsFake.result = 'denied';
      return renderScreen('EnableLocationScreen', EnableLocationScreen);
    },
    ['अपनी लोकेशन चालू करें', 'लोकेशन सेवा चालू करें'],
  ],
  [
    'registration',
    () => renderScreen('DriverKYC', DriverKYC, { params: { registrationToken: 'reg-token' } }),
    ['ड्राइवर रजिस्ट्रेशन / KYC', 'पूरा नाम', 'जाँच के लिए भेजें'],
  ],
  ['registration status', () => renderScreen('DriverKYCStatus', DriverKYCStatus), ['जाँच चल रही है']],
  [
    'ride history',
    () => renderScreen('DriveHistory', DriverHistory),
    ['सवारियों का इतिहास', 'यह लोड नहीं हो सका। इंटरनेट कनेक्शन देखकर फिर से कोशिश करें।', 'फिर से कोशिश करें'],
    ['Ride history fetch error: unknown: offline'],
  ],
  [
    'console',
    () => renderScreen('DriverDashboard', DriverDashboard),
    [
      'ड्राइवर डैशबोर्ड',
      'आप ऑफ़लाइन हैं',
      'यह लोड नहीं हो सका। इंटरनेट कनेक्शन देखकर फिर से कोशिश करें।',
      'झटपट विकल्प',
      'सवारी के अनुरोध',
      'मेनू खोलें',
    ],
    ['Stats error: unknown: offline', 'Unfinished ride lookup error: unknown: offline'],
  ],
  [
    'request sheet',
    () =>
      renderScreen('DriverRequests', DriverRequests, {
        params: { rides: [ride({ id: 7, distance: 12 })], timestamp: 1 },
        below: ['DriverDashboard'],
      }),
    [
      'सवारी का अनुरोध 1 / 1',
      'बुकिंग ID: #7',
      'पिकअप',
      '12 किमी',
      'किराया',
      'सवारी लें',
      'मना करें',
      '30 सेकंड बाकी',
      '30 सेकंड',
      'नकद',
      'फ़्लैटबेड',
      'Car',
    ],
  ],
  [
    'trip',
    () =>
      renderScreen('DriverOnTrip', DriverOnTrip, {
        params: { rideRequest: ride({ id: 7, payment_type: 'cash', fair: 500, distance: 12.8 }), bookingId: 7 },
        below: ['DriverDashboard'],
      }),
    [
      'ट्रिप पर',
      'चल रही है',
      'ट्रिप की जानकारी',
      'भुगतान की जानकारी',
      'लेना बाकी:',
      'ग्राहक को कॉल करें',
      'भुगतान लें',
      'नकद',
      '12.8 किमी',
    ],
    ['Route error: HTTP undefined', 'Realtime read error: unknown: HTTP undefined'],
  ],
  [
    'wallet',
    () => renderScreen('DriverWallet', DriverWallet),
    [
      'वॉलेट',
      'उपलब्ध बैलेंस',
      'इस हफ़्ते',
      'कमीशन कटने के बाद',
      'पैसे निकालने का अनुरोध',
      'यह लोड नहीं हो सका। इंटरनेट कनेक्शन देखकर फिर से कोशिश करें।',
      'फिर से कोशिश करें',
    ],
    ['Failed to fetch wallet data unknown: offline'],
  ],
  [
    'ratings',
    () => renderScreen('DriverRatings', DriverRatings),
    ['रेटिंग और समीक्षाएँ', 'यह लोड नहीं हो सका। इंटरनेट कनेक्शन देखकर फिर से कोशिश करें।', 'फिर से कोशिश करें'],
    ['Ratings fetch error: unknown: offline'],
  ],
  ['support', () => renderScreen('DriverSupport', DriverSupport), ['मदद और सपोर्ट', 'मदद 24/7 उपलब्ध']],
  [
    'active jobs',
    () => renderScreen('DriverActiveJobs', DriverActiveJobs),
    ['चालू काम', 'पिकअप: Airport Terminal 1', 'मंज़िल: Downtown Hotel', 'किराया: ₹450'],
  ],
];

beforeEach(() => {
  jest.useFakeTimers();
  localeFake.setTags(['hi-IN', 'en-IN']);
  permissionsFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('a phone set to Hindi', () => {
  it.each(SCREENS)('shows the %s screen in Hindi', async (_name, open, texts, logged = []) => {
    const warnings = spyOnWarnings();
    open();
    await act(async () => {});
    const missing = texts.filter(
      (text) => screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length === 0,
    );
    expect(missing).toEqual([]);
    expect(warnings().sort()).toEqual([...logged].sort());
  });

  it('tells in Hindi that the booking to drive to could not be loaded', async () => {
    const warnings = spyOnWarnings();
    const alerts = spyOnAlerts();
    renderScreen('DriverNavigateToPickup', DriverNavigateToPickup, {
      params: { bookingId: 7, rideRequest: ride({ id: 7 }) },
      below: ['DriverDashboard'],
    });
    expect(screen.getByLabelText('बुकिंग लोड हो रही है')).toBeTruthy();
    await act(async () => {});
    expect(alerts.last()).toMatchObject({ title: 'त्रुटि', message: 'बुकिंग लोड नहीं हो सकी' });
    expect(warnings()).toEqual(['Booking load error: unknown: offline']);
  });

  const close = () => undefined;
  it.each<[string, ReactElement, string[]]>([
    [
      'collection',
      <CollectionDialog
        key="collect"
        isVisible
        paymentType="नकद"
        outstanding="₹300"
        isCollecting={false}
        onCollect={close}
        onClose={close}
      />,
      ['भुगतान नकद में लें', 'भुगतान का तरीका:', 'भुगतान ले लिया'],
    ],
    ['payment success', <PaymentSuccessDialog key="paid" isVisible onClose={close} />, ['भुगतान मिल गया!', 'ठीक है']],
    [
      'completion',
      <CompletionDialog key="done" isVisible duration="00:12:05" fare="₹500" onClose={close} />,
      ['सवारी पूरी हो गई!', 'कुल किराया:', 'डैशबोर्ड पर जाएँ'],
    ],
  ])('shows the %s notice of a trip in Hindi', async (_name, dialog, texts) => {
    render(withProviders(dialog));
    // The icon font loads after the first draw.
    await act(async () => {});
    const missing = texts.filter((text) => screen.queryAllByText(text).length === 0);
    expect(missing).toEqual([]);
  });
});
