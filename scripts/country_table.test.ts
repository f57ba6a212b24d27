/*
 * Compares the country table on disk with what the installed package yields, first as source text
 * and then through the picker's search.
 */
import { readFileSync } from 'node:fs';

import { all as allCountries } from 'country-codes-list';

import { COUNTRY_TABLE_FILE, countryTableSource } from './country_table';
import { searchCountries } from '../src/widgets/countries';

describe('the country table', () => {
  it('is as made from the package (run npm run countries after updating it)', () => {
    expect(readFileSync(COUNTRY_TABLE_FILE, 'utf8')).toBe(countryTableSource());
  });

  it("gives every country the package's flag", () => {
    const flags = new Map(allCountries().map((data) => [data.countryCode, data.flag]));
    const wrong = searchCountries('').filter((country) => flags.get(country.code) !== country.flag);
    expect(wrong).toEqual([]);
    // The filter alone would pass on an empty or shortened list; equal counts catch a country the
    // search leaves out.
    expect(flags.size).toBe(searchCountries('').length);
  });
});
