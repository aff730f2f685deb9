import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { allCountries, callingCodeOf, callingCodeTable, filterCountries, flagEmoji } from './countries';

describe('country data', () => {
  it('is the calling-code table of the installed libphonenumber-js (else run `npm run calling-codes`)', () => {
    const fromLibrary = getCountries().map((code) => ({ code, callingCode: String(getCountryCallingCode(code)) }));
    expect(callingCodeTable()).toEqual(expect.arrayContaining(fromLibrary));
    expect(callingCodeTable()).toHaveLength(fromLibrary.length);
  });

  it('holds every country once with its calling code, India as +91', () => {
    const countries = allCountries();
    expect(countries.length).toBeGreaterThan(200);
    expect(new Set(countries.map((c) => c.code)).size).toBe(countries.length);
    expect(countries.find((c) => c.code === 'IN')).toMatchObject({ callingCode: '91', name: 'India', flag: '🇮🇳' });
  });

  it.each([
    ['india', ['IN']],
    ['+91', ['IN']],
    ['  IN ', ['IN']],
    ['zzz', []],
  ])('search "%s" finds %p', (query, codes) => {
    expect(filterCountries(allCountries(), query).map((c) => c.code)).toEqual(expect.arrayContaining(codes));
    if (codes.length === 0) expect(filterCountries(allCountries(), query)).toEqual([]);
  });

  it('falls back to +91 without a calling code and draws no flag for a bad code', () => {
    expect(callingCodeOf({ callingCode: '' })).toBe('91');
    expect(callingCodeOf(null)).toBe('91');
    expect(flagEmoji('in')).toBe('');
  });
});
