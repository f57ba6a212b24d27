import type { Country } from '@/models/country';

import { COUNTRY_ROWS } from './country_table';

/** A country's flag: the regional indicator symbols of its two letters. */
const flagOf = (code: string): string =>
  String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));

let allCountries: readonly Country[] | undefined;

/** Every country by name, made on first use. */
function countries(): readonly Country[] {
  return (allCountries ??= COUNTRY_ROWS.map(([code, name, dialCode]) => ({
    code,
    name,
    flag: flagOf(code),
    dialCode: `+${dialCode}`,
  })));
}

/** Countries whose name, ISO code or dial code contains the query (digits match the dial code). */
export function searchCountries(query: string): readonly Country[] {
  const needle = query
    .trim()
    .toLowerCase()
    .replace(/^(\+|00)/, '');
  if (needle === '') return countries();
  return countries().filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.code.toLowerCase() === needle ||
      country.dialCode.slice(1).startsWith(needle),
  );
}
