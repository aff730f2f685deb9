import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { imagePicker } from '../platform/imagePicker';
import { ApiClient } from '../services/apiClient';
import { getItem, setItem } from '../services/sessionStore';
import { renderScreen, spyOnAlerts } from '../test/render';
import { darkTheme, lightTheme } from '../theme/theme';
import DriverProfileSettings from './DriverProfileSettings';

jest.mock('../services/apiClient', () => ({
  ...jest.requireActual('../services/apiClient'),
  ApiClient: { get: jest.fn(), put: jest.fn(), post: jest.fn() },
}));
jest.mock('../platform/imagePicker', () => ({
  imagePicker: { fromGallery: jest.fn(), fromCamera: jest.fn(), pendingResult: jest.fn(async () => null) },
}));

const getMock = jest.mocked(ApiClient.get);
const putMock = jest.mocked(ApiClient.put);
const galleryMock = jest.mocked(imagePicker.fromGallery);
const pendingMock = jest.mocked(imagePicker.pendingResult);

const DRIVER = {
  name: 'Ravi Kumar',
  mobile: '9876543210',
  email: 'old@mail.in',
  profile_photo: '',
  drivingLicense: '',
};

function answer(data: unknown) {
  return { data, status: 200 } as Awaited<ReturnType<typeof ApiClient.get>>;
}

async function open(driver: unknown = DRIVER) {
  getMock.mockResolvedValueOnce(answer({ driver }));
  const view = renderScreen('DriverProfileSettings', DriverProfileSettings);
  await act(async () => {});
  return view;
}

const putBodies = () => putMock.mock.calls.map(([path, body]) => [path, body]);

beforeEach(() => {
  putMock.mockResolvedValue(answer({}));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('profile settings', () => {
  it.each([
    ['the load fails', () => getMock.mockRejectedValueOnce(new Error('offline'))],
    ['the answer has no driver', () => getMock.mockResolvedValueOnce(answer({}))],
  ])('shows "Failed to load profile" when %s', async (_label, arrange) => {
    arrange();
    renderScreen('DriverProfileSettings', DriverProfileSettings);
    expect(screen.getByLabelText('Loading profile')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText('Failed to load profile')).toBeTruthy();
  });

  it('return on "Email" sends one PUT with only the trimmed email, and the blur after it sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Edit Email'));
    const input = screen.getByLabelText('Email');
    expect(input.props.value).toBe('old@mail.in');
    expect(input.props.keyboardType).toBe('email-address');
    fireEvent.changeText(input, '  new@mail.in ');
    await act(async () => {
      fireEvent(input, 'submitEditing');
      fireEvent(input, 'blur');
    });
    expect(putBodies()).toEqual([['/driver/profile', { email: 'new@mail.in' }]]);
    expect(screen.getByText('new@mail.in')).toBeTruthy();
  });

  it('a missing gender reads "Tap to add gender" and its edit starts empty', async () => {
    await open();
    expect(screen.getByText('Tap to add gender')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Edit Gender'));
    const input = screen.getByLabelText('Gender');
    expect(input.props.value).toBe('');
    expect(input.props.placeholder).toBe('Enter your gender');
  });

  it('touching another row saves the open one first, still one field per request', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Edit Name'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ravi K');
    await act(async () => fireEvent.press(screen.getByLabelText('Edit Mobile')));
    expect(screen.getByLabelText('Mobile').props.keyboardType).toBe('phone-pad');
    expect(putBodies()).toEqual([['/driver/profile', { name: 'Ravi K' }]]);
  });

  it('a failed save alerts and keeps the new value until the screen is opened again', async () => {
    const alerts = spyOnAlerts();
    putMock.mockRejectedValueOnce(new Error('offline'));
    const view = await open();
    fireEvent.press(screen.getByLabelText('Edit Email'));
    fireEvent.changeText(screen.getByLabelText('Email'), 'new@mail.in');
    await act(async () => fireEvent(screen.getByLabelText('Email'), 'blur'));
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Failed to save changes' });
    expect(screen.getByText('new@mail.in')).toBeTruthy();

    view.unmount();
    await open();
    expect(screen.getByText('old@mail.in')).toBeTruthy();
  });

  it('a picked avatar shows at once and its local address is sent as profile_photo', async () => {
    galleryMock.mockResolvedValueOnce({
      uri: 'file:///cache/me.jpg',
      mimeType: 'image/jpeg',
      fileName: 'me.jpg',
      width: 1024,
      height: 768,
    });
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Change profile photo')));
    expect(galleryMock).toHaveBeenCalledWith({ maxWidth: 1024, maxHeight: 1024, quality: 0.85 });
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: 'file:///cache/me.jpg' });
    expect(putBodies()).toEqual([['/driver/profile', { profile_photo: 'file:///cache/me.jpg' }]]);
  });

  it.each([
    ['a cancelled pick changes nothing', () => galleryMock.mockResolvedValueOnce(null), null],
    [
      'a picker error is reported with its message',
      () => galleryMock.mockRejectedValueOnce(new Error('Permission denied')),
      { title: 'Image Picker Error', message: 'Permission denied' },
    ],
  ])('%s', async (_label, arrange, alert) => {
    const alerts = spyOnAlerts();
    arrange();
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Change driving license picture')));
    expect(putMock).not.toHaveBeenCalled();
    expect(alerts.last() ?? null).toEqual(alert ? expect.objectContaining(alert) : null);
    expect(screen.getByText('Tap to upload license')).toBeTruthy();
  });

  it('a failed licence save alerts "Failed to save image" and keeps the picture', async () => {
    const alerts = spyOnAlerts();
    galleryMock.mockResolvedValueOnce({
      uri: 'file:///cache/licence.jpg',
      mimeType: null,
      fileName: null,
      width: 800,
      height: 600,
    });
    putMock.mockRejectedValueOnce(new Error('offline'));
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Change driving license picture')));
    expect(putBodies()).toEqual([['/driver/profile', { drivingLicense: 'file:///cache/licence.jpg' }]]);
    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Failed to save image' });
    expect(screen.getByTestId('licence-image').props.source).toEqual({ uri: 'file:///cache/licence.jpg' });
  });

  it('"Language" switches every text at once, keeps the choice in the store and sends nothing', async () => {
    await open();
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(screen.getByText('ड्राइवर प्रोफ़ाइल')).toBeTruthy();
    expect(screen.getByLabelText('ईमेल बदलें')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'हिन्दी' }).props.accessibilityState).toMatchObject({ checked: true });
    await act(async () => {});
    expect(await getItem('driver_language')).toBe('hi');

    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByText('Driver Profile')).toBeTruthy();
    expect(screen.getByText('Language')).toBeTruthy();
    expect(putMock).not.toHaveBeenCalled();
  });

  it('shows a gender the app knows in Hindi, and one it does not as sent', async () => {
    await open({ ...DRIVER, gender: 'Male' });
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(screen.getByText('पुरुष')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByText('Male')).toBeTruthy();
  });

  it('"Dark Mode" redraws the screen at night at once and keeps the choice; off brings the day back', async () => {
    getMock.mockResolvedValueOnce(answer({ driver: DRIVER }));
    renderScreen('DriverProfileSettings', DriverProfileSettings, { liveTheme: true });
    // The theme's stored choice is read first, then the profile.
    await screen.findByLabelText('Dark Mode');
    const titleColour = () => StyleSheet.flatten(screen.getByText('Language').props.style).color;
    const darkMode = screen.getByLabelText('Dark Mode');
    expect(titleColour()).toBe(lightTheme.colors.text.primary);

    await act(async () => fireEvent(darkMode, 'valueChange', true));
    expect(titleColour()).toBe(darkTheme.colors.text.primary);
    expect(await getItem('@theme_preference')).toBe('dark');

    await act(async () => fireEvent(screen.getByLabelText('Dark Mode'), 'valueChange', false));
    expect(titleColour()).toBe(lightTheme.colors.text.primary);
    expect(await getItem('@theme_preference')).toBe('light');
  });
});

describe('a profile picture pick cut short by Android killing the app', () => {
  const picture = { uri: 'file:///kept.jpg', mimeType: 'image/jpeg', fileName: 'kept.jpg', width: 900, height: 900 };

  it('marks the pick before the gallery opens and clears the mark once it returns', async () => {
    await open();
    let finish: (value: typeof picture | null) => void = () => undefined;
    galleryMock.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await act(async () => fireEvent.press(screen.getByLabelText('Change profile photo')));
    expect(await getItem('profile_photo_pending')).toBe('profile_photo');
    await act(async () => finish(null));
    expect(await getItem('profile_photo_pending')).toBeNull();
  });

  it.each([
    ['the picture the picker kept is saved', picture, [['/driver/profile', { profile_photo: 'file:///kept.jpg' }]], []],
    ['nothing came back: the driver is told', null, [], ['Photo not received']],
  ])('on the next visit, %s', async (_label, kept, puts, titles) => {
    const alerts = spyOnAlerts();
    await setItem('profile_photo_pending', 'profile_photo');
    pendingMock.mockResolvedValueOnce(kept);
    await open();
    await act(async () => {});
    expect(putBodies()).toEqual(puts);
    expect(alerts.calls().map((c) => c.title)).toEqual(titles);
    expect(await getItem('profile_photo_pending')).toBeNull();
  });
});
