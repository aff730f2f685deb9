import { allCountries, callingCodeOf, filterCountries, flagEmoji } from './countries';

describe('country data', () => {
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
