import { buildRegistrationForm } from './registrationForm';

const FIELDS = { name: 'Ravi', mobile: '9876543210', bank_details: 'ravi@upi', tow_type: 'Car' };

// In the browser every picture carries its File; a form part must be that Blob, never `{ uri, name, type }`.
it('sends browser files as Blob parts with the default type and file name when missing', async () => {
  const file = (name: string, type: string) => new File([new Uint8Array([1, 2, 3])], name, { type });
  const picked = (f: File | Blob, fileName: string | null, mimeType: string | null) => ({
    uri: 'blob:x',
    mimeType,
    fileName,
    width: 10,
    height: 10,
    file: f,
  });
  const form = buildRegistrationForm(FIELDS, {
    aadhar: picked(new Blob([new Uint8Array([1])]), null, null),
    license: picked(file('dl.png', 'image/png'), 'dl.png', 'image/png'),
    rc: picked(file('rc.webp', 'image/webp'), 'rc.webp', 'image/webp'),
    profile_photo: picked(file('me.jpg', 'image/jpeg'), null, 'image/jpeg'),
  });
  const parts = [...form.entries()].map(([key, value]) =>
    typeof value === 'string' ? [key, value] : [key, (value as File).name, value.type],
  );
  expect(parts).toEqual([
    ['name', 'Ravi'],
    ['mobile', '9876543210'],
    ['bank_details', 'ravi@upi'],
    ['tow_type', 'Car'],
    ['aadhar', 'aadhar.jpg', 'image/jpeg'],
    ['license', 'dl.png', 'image/png'],
    ['rc', 'rc.webp', 'image/webp'],
    ['profile_photo', 'profile.jpg', 'image/jpeg'],
  ]);
});
