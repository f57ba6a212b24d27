import path from 'node:path';

import { all as allCountries, type CountryData } from 'country-codes-list';

/** Where the app keeps its country table. */
export const COUNTRY_TABLE_FILE = path.resolve(__dirname, '../src/widgets/country_table.ts');

/** Arabic-speaking countries are listed by their Arabic name, the others by their English one. */
const listedName = (data: CountryData): string =>
  data.officialLanguageCode === 'ar' ? data.countryNameLocal : data.countryNameEn;

/** A string literal as Prettier writes it: single quotes unless the text holds one. */
const literal = (text: string): string =>
  text.includes("'") ? JSON.stringify(text) : `'${text.replace(/\\/g, '\\\\')}'`;

/**
 * The source of src/widgets/country_table.ts: the three members the phone field's picker needs
 * of each country, sorted by name as Arabic orders them. The package's full records (currencies,
 * tax ids, area codes, names in other scripts) are ten times larger and never shown.
 */
export function countryTableSource(): string {
  const rows = allCountries()
    .map((data) => [data.countryCode, listedName(data), data.countryCallingCode] as const)
    .sort(([, a], [, b]) => a.localeCompare(b, 'ar'))
    .map((row) => `  [${row.map(literal).join(', ')}],`);
  return [
    '// Made by `npm run countries` from the country-codes-list package; do not edit by hand.',
    '',
    '/** Every country by name: ISO 3166-1 alpha-2 code, listed name, dial code without its plus. */',
    'export const COUNTRY_ROWS: readonly (readonly [code: string, name: string, dialCode: string])[] = [',
    ...rows,
    '];',
    '',
  ].join('\n');
}
