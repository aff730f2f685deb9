import { act, screen } from '@testing-library/react-native';

import { localeFake } from '../platform/locale/locale.fake';
import DriverDashboard from '../Screens/DriverDashboard';
import DriverRatings from '../Screens/DriverRatings';
import DriverRequests from '../Screens/DriverRequests';
import DriverWallet from '../Screens/DriverWallet';
import EnableLocationScreen from '../Screens/EnableLocationScreen';
import LoginPhone from '../Screens/LoginPhone';
import OTPScreen from '../Screens/OTPScreen';
import PreLoginScreen from '../Screens/PreLoginScreen';
import { renderScreen } from '../test/render';
import { ride } from '../test/rideFixtures';

// Every request fails: loads that fail stay silent, so each screen shows its own texts only.
jest.mock('../services/apiClient', () => {
  const refuse = jest.fn(() => Promise.reject(new Error('offline')));
  return { ...jest.requireActual('../services/apiClient'), ApiClient: { get: refuse, post: refuse, put: refuse } };
});

// The phone set to Hindi (India): each driver screen opens in Hindi with no choice stored.
const SCREENS: [string, () => unknown, string[]][] = [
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
  ['location gate', () => renderScreen('EnableLocationScreen', EnableLocationScreen), ['अपनी लोकेशन चालू करें']],
  [
    'console',
    () => renderScreen('DriverDashboard', DriverDashboard),
    ['ड्राइवर डैशबोर्ड', 'आप ऑफ़लाइन हैं', 'आज की कमाई', 'झटपट विकल्प', 'सवारी के अनुरोध', 'मेनू खोलें'],
  ],
  [
    'request sheet',
    () =>
      renderScreen('DriverRequests', DriverRequests, {
        params: { rides: [ride({ id: 7, distance: 12 })], timestamp: 1 },
        below: ['DriverDashboard'],
      }),
    ['सवारी का अनुरोध 1 / 1', 'बुकिंग ID: #7', 'पिकअप', '12 किमी', 'किराया', 'सवारी लें', 'मना करें', '30 सेकंड बाकी'],
  ],
  [
    'wallet',
    () => renderScreen('DriverWallet', DriverWallet),
    ['वॉलेट', 'उपलब्ध बैलेंस', 'इस हफ़्ते', 'कमीशन कटने के बाद', 'पैसे निकालने का अनुरोध', '₹0.00'],
  ],
  ['ratings', () => renderScreen('DriverRatings', DriverRatings), ['रेटिंग और समीक्षाएँ', '0 समीक्षा', 'इस साल']],
];

beforeEach(() => {
  jest.useFakeTimers();
  localeFake.setTags(['hi-IN', 'en-IN']);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('a phone set to Hindi', () => {
  it.each(SCREENS)('shows the %s screen in Hindi', async (_name, open, texts) => {
    open();
    await act(async () => {});
    texts.forEach((text) =>
      expect(screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length).toBeGreaterThan(0),
    );
  });
});
