import { CALLING_CODES } from './callingCodes';

export type Country = {
  /** ISO 3166-1 alpha-2, upper case. */
  code: string;
  /** Digits without a plus. */
  callingCode: string;
  name: string;
  flag: string;
};

export const DEFAULT_COUNTRY_CODE = 'IN';
export const DEFAULT_CALLING_CODE = '91';

/** Regional-indicator pair: "IN" → 🇮🇳. */
export function flagEmoji(code: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

type RegionNames = { of(code: string): string | undefined };

// Hermes and older browsers may lack Intl.DisplayNames; the ISO code is then the name.
function regionNames(): RegionNames | null {
  try {
    const DisplayNames = (
      Intl as { DisplayNames?: new (locales: string[], options: { type: 'region' }) => RegionNames }
    ).DisplayNames;
    return DisplayNames ? new DisplayNames(['en'], { type: 'region' }) : null;
  } catch {
    return null;
  }
}

function countryName(names: RegionNames | null, code: string): string {
  try {
    return names?.of(code) ?? code;
  } catch {
    return code;
  }
}

/** The generated table as code and calling code pairs ("IN91" → IN, 91). */
export function callingCodeTable(): Pick<Country, 'code' | 'callingCode'>[] {
  return CALLING_CODES.split(' ').map((entry) => ({ code: entry.slice(0, 2), callingCode: entry.slice(2) }));
}

let cached: Country[] | null = null;

/** Every country with a calling code, sorted by name; built once. */
export function allCountries(): Country[] {
  if (cached) return cached;
  const names = regionNames();
  cached = callingCodeTable()
    .map(({ code, callingCode }) => ({ code, callingCode, name: countryName(names, code), flag: flagEmoji(code) }))
    .sort((a, b) => a.name.localeCompare(b.name));
  return cached;
}

/** Matches name, ISO code or calling code ("+91", "91", "ind", "in"). */
export function filterCountries(countries: Country[], query: string): Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (!q) return countries;
  return countries.filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q || c.callingCode.startsWith(q),
  );
}

/** The calling code to send on: "91" when the country has none. */
export function callingCodeOf(country: Pick<Country, 'callingCode'> | null): string {
  return country?.callingCode || DEFAULT_CALLING_CODE;
}
