import * as SecureStore from 'expo-secure-store';

import { getItem, parseUserDetails, setItem } from './sessionStore';

describe('session store', () => {
  it('keeps the token in secure storage and the rest in the key-value store', async () => {
    await setItem('token', 't-1');
    await setItem('name', 'Ravi');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 't-1');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalledWith('name', expect.anything());
    expect(await getItem('token')).toBe('t-1');
  });

  it.each([
    ['not JSON', '{oops'],
    ['not an object', '"text"'],
    ['null', 'null'],
    ['absent', null],
  ])('a user record that is %s leaves the defaults', (_label, raw) => {
    expect(parseUserDetails(raw)).toEqual({ name: '', mobile: '', email: '', phone: '' });
  });

  it('reads only text fields of the user record', () => {
    expect(parseUserDetails('{"name":"Ravi","mobile":9876543210,"email":"r@x.in"}')).toEqual({
      name: 'Ravi',
      mobile: '',
      email: 'r@x.in',
      phone: '',
    });
  });
});
