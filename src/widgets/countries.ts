import { all as allCountries, type CountryData } from 'country-codes-list';

import type { Country } from '@/models/country';

const toCountry = (data: CountryData): Country => ({
  code: data.countryCode,
  // Arabic-speaking countries are listed by their Arabic name, the others by their English one.
  name: data.officialLanguageCode === 'ar' ? data.countryNameLocal : data.countryNameEn,
  flag: data.flag,
  dialCode: `+${data.countryCallingCode}`,
});

let sortedCountries: readonly Country[] | undefined;

/** Every country by name, built on first use: the list is long and sorting it is not free. */
function countries(): readonly Country[] {
  return (sortedCountries ??= allCountries()
    .map(toCountry)
    .sort((a, b) => a.name.localeCompare(b.name, 'ar')));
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
