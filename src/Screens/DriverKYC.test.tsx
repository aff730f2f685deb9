import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { imagePicker } from '../platform/imagePicker';
import type { PickedImage } from '../platform/imagePicker/types';
import { registerDriver } from '../services/api';
import { getItem, setItem } from '../services/sessionStore';
import { renderScreen, spyOnAlerts } from '../test/render';
import { httpError, timeoutError } from '../test/http';
import DriverKYC from './DriverKYC';

jest.mock('../services/api', () => ({ registerDriver: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({
  imagePicker: { fromCamera: jest.fn(), fromGallery: jest.fn(), pendingResult: jest.fn(async () => null) },
}));

const register = jest.mocked(registerDriver);
const gallery = jest.mocked(imagePicker.fromGallery);
const camera = jest.mocked(imagePicker.fromCamera);
const pending = jest.mocked(imagePicker.pendingResult);

function image(name: string, fields: Partial<PickedImage> = {}): PickedImage {
  return {
    uri: `file:///${name}.png`,
    mimeType: 'image/png',
    fileName: `${name}.png`,
    width: 800,
    height: 600,
    ...fields,
  };
}

type Part = [string, unknown];
/** The parts of the FormData that went over the wire (React Native's FormData keeps them in order). */
function sentParts(): Part[] {
  const form = register.mock.calls[0]![0] as unknown as { _parts: Part[] };
  return form._parts;
}

// The phone's FormData, which keeps `{ uri, name, type }` file parts (Node's would turn them into text).
const PhoneFormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
const NodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = PhoneFormData;
});
afterAll(() => {
  global.FormData = NodeFormData;
});

let alerts: ReturnType<typeof spyOnAlerts>;
beforeEach(() => {
  alerts = spyOnAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** Opened as after a code verification: with the registration token it handed out. */
async function open(
  below: 'DriverProfileSettings'[] = [],
  params: { registrationToken?: string } = { registrationToken: 'reg-token' },
) {
  const view = renderScreen('DriverKYC', DriverKYC, { below, params });
  await act(async () => {});
  return view;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

async function upload(box: string, picked: PickedImage, source: 'Gallery' | 'Camera' = 'Gallery') {
  (source === 'Gallery' ? gallery : camera).mockResolvedValueOnce(picked);
  await press(`Upload ${box}`);
  await act(async () => alerts.press(source, 'Select Image'));
}

async function fillText() {
  type('Full Name', '  Ravi Kumar ');
  type('Mobile Number', '98765-4321');
  type('Bank Details', 'ravi@upi');
  type('Tow Type', 'Car');
}

async function fillAll() {
  await fillText();
  await upload('Profile Photo', image('me'));
  await upload('Aadhar / Govt ID', image('id'));
  await upload('Driving License', image('dl'));
  await upload('Vehicle RC', image('rc'));
}

describe('registration form', () => {
  it('prefills name and mobile from the stored user record', async () => {
    await setItem('user_details', JSON.stringify({ name: 'Ravi', mobile: '9876543210' }));
    await open();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Ravi');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9876543210');
  });

  it('offers Camera, Gallery and Cancel, and shows the picked photo', async () => {
    await open();
    await upload('Profile Photo', image('me'), 'Camera');
    expect(alerts.last()).toMatchObject({ title: 'Select Image', message: 'Choose an option' });
    expect(alerts.last()?.buttons?.map((b) => b.text)).toEqual(['Camera', 'Gallery', 'Cancel']);
    expect(camera).toHaveBeenCalledWith({ quality: 0.8, maxWidth: 1000, maxHeight: 1000 });
    expect(screen.getByRole('button', { name: 'Upload Profile Photo' }).props.accessibilityHint).toBe('File Selected');
    expect(screen.getAllByText('Tap to upload')).toHaveLength(3);
  });

  it.each([
    ['no name', 'Please enter your full name', { name: '   ' }],
    ['nine characters of mobile', 'Please enter a valid 10-digit mobile number', { mobile: '987654321' }],
    ['no bank details', 'Please enter bank details', { bank: ' ' }],
    ['no tow type', 'Please select tow type', { tow: '' }],
    [
      'no identity document and no profile photo',
      'Please upload Aadhar document',
      { skip: ['Aadhar / Govt ID', 'Profile Photo'] },
    ],
    ['no licence', 'Please upload driving license', { skip: ['Driving License'] }],
    ['no RC', 'Please upload RC document', { skip: ['Vehicle RC', 'Profile Photo'] }],
    ['no profile photo', 'Please upload profile photo', { skip: ['Profile Photo'] }],
  ])(
    '%s → "%s"',
    async (_label, text, change: { name?: string; mobile?: string; bank?: string; tow?: string; skip?: string[] }) => {
      await open();
      type('Full Name', change.name ?? 'Ravi');
      type('Mobile Number', change.mobile ?? '9876543210');
      type('Bank Details', change.bank ?? 'ravi@upi');
      type('Tow Type', change.tow ?? 'Car');
      for (const box of ['Profile Photo', 'Aadhar / Govt ID', 'Driving License', 'Vehicle RC']) {
        if (!change.skip?.includes(box)) await upload(box, image(box));
      }
      await press('Submit for Verification');
      expect(alerts.last()).toMatchObject({ title: 'Error', message: text });
      expect(register).not.toHaveBeenCalled();
    },
  );
});

describe('submission', () => {
  it('sends one multipart request in the service order, texts as typed, defaults for missing type and name, with the registration token of the sign-in', async () => {
    register.mockResolvedValue({ token: 'tok', driver: { name: 'Ravi Kumar' } });
    await open([], { registrationToken: 'reg-once' });
    await fillText();
    await upload('Profile Photo', image('me'));
    await upload('Aadhar / Govt ID', image('id', { mimeType: null, fileName: null }));
    await upload('Driving License', image('dl'));
    await upload('Vehicle RC', image('rc', { mimeType: null, fileName: null }));
    await press('Submit for Verification');
    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0]![1]).toMatchObject({ registrationToken: 'reg-once' });
    expect(sentParts()).toEqual([
      ['name', '  Ravi Kumar '],
      ['mobile', '98765-4321'],
      ['bank_details', 'ravi@upi'],
      ['tow_type', 'Car'],
      ['aadhar', { uri: 'file:///id.png', name: 'aadhar.jpg', type: 'image/jpeg' }],
      ['license', { uri: 'file:///dl.png', name: 'dl.png', type: 'image/png' }],
      ['rc', { uri: 'file:///rc.png', name: 'rc.jpg', type: 'image/jpeg' }],
      ['profile_photo', { uri: 'file:///me.png', name: 'me.png', type: 'image/png' }],
    ]);
  });

  it('stores token, name and the submitted flag, then "Success" leads to the status screen', async () => {
    register.mockResolvedValue({ token: 'tok', driver: { name: 'Ravi Kumar' } });
    const view = await open();
    await fillAll();
    await press('Submit for Verification');
    expect(alerts.last()).toMatchObject({ title: 'Success', message: 'Registration successful!' });
    expect(await getItem('token')).toBe('tok');
    expect(await getItem('name')).toBe('Ravi Kumar');
    expect(await getItem('driver_kyc_submitted')).toBe('true');
    expect(screen.getByRole('button', { name: 'Submit for Verification' })).toBeTruthy();
    await act(async () => alerts.press('OK', 'Success'));
    expect(view.routeNames()).toEqual(['DriverKYCStatus']);
  });

  it.each([
    ['without driver: the token is kept, no name', { token: 'tok', driver: null }, 'tok', null],
    ['without token: nothing stored', { token: '', driver: { name: 'Ravi' } }, null, null],
  ])('a success %s, still "Registration successful!"', async (_label, answer, token, name) => {
    await setItem('name', 'Earlier');
    register.mockResolvedValue(answer);
    await open();
    await fillAll();
    await press('Submit for Verification');
    expect(alerts.last()).toMatchObject({ title: 'Success', message: 'Registration successful!' });
    expect(await getItem('token')).toBe(token);
    expect(await getItem('name')).toBe(name ?? 'Earlier');
  });

  it.each([
    [
      'the message',
      httpError(422, { message: 'Mobile already registered', errors: { mobile: ['taken'] } }),
      'Mobile already registered',
    ],
    ['text errors', httpError(422, { errors: 'Bad tow type' }), 'Bad tow type'],
    ['structured errors', httpError(422, { errors: { mobile: ['taken'] } }), 'Registration failed'],
    ['a time-out', timeoutError(), 'Registration failed. Please try again.'],
  ])('a failure with %s shows its text and keeps the form', async (_label, error, text) => {
    register.mockRejectedValue(error);
    await open();
    await fillAll();
    await press('Submit for Verification');
    expect(alerts.last()).toMatchObject({ title: 'Error', message: text });
    expect(screen.getByLabelText('Full Name').props.value).toBe('  Ravi Kumar ');
    expect(screen.getByRole('button', { name: 'Submit for Verification' })).toBeEnabled();
  });

  it('pressing twice sends one request; the button reads "Submitting..." meanwhile', async () => {
    let finish: (v: Awaited<ReturnType<typeof registerDriver>>) => void = () => undefined;
    register.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await open();
    await fillAll();
    const button = screen.getByRole('button', { name: 'Submit for Verification' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByRole('button', { name: 'Submitting...' })).toBeDisabled();
    expect(register).toHaveBeenCalledTimes(1);
    await act(async () => finish({ token: '', driver: null }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit for Verification' })).toBeEnabled());
  });

  it('a cancelled or failed pick changes nothing and shows nothing', async () => {
    await open();
    gallery.mockResolvedValueOnce(null);
    await press('Upload Vehicle RC');
    await act(async () => alerts.press('Gallery', 'Select Image'));
    camera.mockRejectedValueOnce(new Error('Camera permission was not granted'));
    await press('Upload Vehicle RC');
    await act(async () => alerts.press('Camera', 'Select Image'));
    expect(screen.getAllByText('Tap to upload')).toHaveLength(4);
    expect(alerts.calls().every((c) => c.title === 'Select Image')).toBe(true);
  });
});

describe('the way back to sign-in', () => {
  async function signInHalfDone() {
    await setItem('user_details', JSON.stringify({ name: 'Ravi', mobile: '9876543210' }));
    await setItem('driver_kyc_submitted', 'false');
    await setItem('driver_verified', 'false');
  }
  const storedSignIn = async () =>
    Promise.all([getItem('user_details'), getItem('driver_kyc_submitted'), getItem('driver_verified')]);

  it('the back arrow of the only screen forgets the half-done sign-in and opens the welcome screen', async () => {
    await signInHalfDone();
    const view = await open();
    await press('Back');
    expect(view.routeNames()).toEqual(['PreLogin']);
    expect(await storedSignIn()).toEqual([null, null, null]);
  });

  it.each([
    ['alone, as at start-up after a relaunch', [], ['PreLogin'], null],
    ['above another screen', ['DriverProfileSettings'], ['DriverProfileSettings', 'DriverKYC'], 'kept'],
  ] as const)('opened without a registration token %s', async (_case, below, routes, kept) => {
    await signInHalfDone();
    const view = await open([...below], {});
    await act(async () => {});
    expect(view.routeNames()).toEqual(routes);
    expect((await storedSignIn())[0] === null ? null : 'kept').toBe(kept);
  });

  it('with a screen below, the back arrow just goes back', async () => {
    await signInHalfDone();
    const view = await open(['DriverProfileSettings']);
    await press('Back');
    expect(view.routeNames()).toEqual(['DriverProfileSettings']);
    expect((await storedSignIn())[0]).not.toBeNull();
  });

  it.each([
    [
      "the service's text",
      httpError(403, { message: 'Please verify your mobile number with an OTP before registering' }),
      'Please verify your mobile number with an OTP before registering',
    ],
    ['no text', httpError(401, {}), 'Please verify your mobile number with an OTP before registering'],
    ['its own text', httpError(401, { message: 'Session expired' }), 'Session expired'],
  ])('a refused sign-in with %s says so and leads to the welcome screen', async (_case, error, text) => {
    await signInHalfDone();
    register.mockRejectedValue(error);
    const view = await open();
    await fillAll();
    await press('Submit for Verification');
    expect(alerts.last()).toMatchObject({ title: 'Error', message: text });
    expect(await storedSignIn()).toEqual([null, null, null]);
    await act(async () => alerts.press('OK', 'Error'));
    expect(view.routeNames()).toEqual(['PreLogin']);
  });
});

describe('a registration cut short by Android killing the app', () => {
  const SIGN_IN = JSON.stringify({ name: 'Ravi', mobile: '9876543210' });

  /** Types, then opens the camera for the Aadhar box; the app is killed before it returns. */
  async function killedAtTheCamera() {
    await setItem('user_details', SIGN_IN);
    jest.useFakeTimers();
    const first = await open();
    type('Bank Details', 'ravi@upi');
    type('Tow Type', 'Flatbed');
    await upload('Profile Photo', image('me'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    camera.mockReturnValueOnce(new Promise(() => undefined));
    await press('Upload Aadhar / Govt ID');
    await act(async () => alerts.press('Camera', 'Select Image'));
    first.unmount();
    jest.useRealTimers();
  }

  it('keeps the form, the bank details in the protected store only, and the box the camera was for', async () => {
    await killedAtTheCamera();
    const draft = JSON.parse((await getItem('registration_draft'))!).value;
    expect(draft).toMatchObject({ owner: '9876543210', pendingPart: 'aadhar', fields: { tow_type: 'Flatbed' } });
    expect(JSON.stringify(draft)).not.toContain('ravi@upi');
    expect(await getItem('registration_bank')).toBe('ravi@upi');
    const { getItemAsync } = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    expect(await getItemAsync('registration_bank')).toBe('ravi@upi');
  });

  it('on the next start puts the form back and the camera’s photo into its box', async () => {
    await killedAtTheCamera();
    pending.mockResolvedValueOnce(image('id-from-camera'));
    await open();
    await waitFor(() => expect(screen.getByLabelText('Tow Type').props.value).toBe('Flatbed'));
    expect(screen.getByLabelText('Bank Details').props.value).toBe('ravi@upi');
    expect(screen.getByLabelText('Full Name').props.value).toBe('Ravi');
    expect(screen.getByRole('button', { name: 'Upload Aadhar / Govt ID' }).props.accessibilityHint).toBe(
      'File Selected',
    );
    expect(screen.getByRole('button', { name: 'Upload Profile Photo' }).props.accessibilityHint).toBe('File Selected');
    expect(JSON.parse((await getItem('registration_draft'))!).value.pendingPart).toBeNull();
    expect(alerts.calls().map((c) => c.title)).not.toContain('Photo not received');
  });

  it('says so when the camera gave nothing back, and leaves the box empty', async () => {
    await killedAtTheCamera();
    await open();
    await waitFor(() => expect(alerts.last()?.title).toBe('Photo not received'));
    expect(alerts.last()?.message).toBe(
      'The photo for Aadhar / Govt ID did not come back from the camera. Please add it again.',
    );
    expect(screen.getByRole('button', { name: 'Upload Aadhar / Govt ID' }).props.accessibilityHint).toBe(
      'Tap to upload',
    );
  });

  it('opened at start-up without a sign-in, keeps the photo for when the driver is back', async () => {
    await killedAtTheCamera();
    pending.mockResolvedValueOnce(image('id-from-camera'));
    const view = await open([], {});
    await waitFor(() => expect(view.currentRoute()).toBe('PreLogin'));
    expect(JSON.parse((await getItem('registration_draft'))!).value).toMatchObject({
      pendingPart: null,
      photos: { aadhar: { uri: 'file:///id-from-camera.png' } },
    });
  });

  it.each([
    [
      'another driver signs in on the phone',
      async () => setItem('user_details', JSON.stringify({ mobile: '9000000000' })),
    ],
    ['the form is sent', async () => undefined],
  ])('forgets the draft when %s', async (label, after) => {
    await killedAtTheCamera();
    await after();
    if (label === 'the form is sent') {
      register.mockResolvedValueOnce({ token: 't', driver: null } as never);
      pending.mockResolvedValueOnce(image('id'));
      await open();
      await waitFor(() => expect(screen.getByLabelText('Tow Type').props.value).toBe('Flatbed'));
      type('Mobile Number', '9876543210');
      await upload('Driving License', image('dl'));
      await upload('Vehicle RC', image('rc'));
      await press('Submit for Verification');
      await waitFor(() => expect(register).toHaveBeenCalled());
    } else {
      await open();
      expect(screen.getByLabelText('Bank Details').props.value).toBe('');
    }
    await waitFor(async () => expect(await getItem('registration_draft')).toBeNull());
    expect(await getItem('registration_bank')).toBeNull();
  });
});
