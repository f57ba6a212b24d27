/**
 * `npm run countries`: writes the app's country table from the country-codes-list package.
 * Run it after updating the package.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { COUNTRY_TABLE_FILE, countryTableSource } from './country_table';

const source = countryTableSource();
writeFileSync(COUNTRY_TABLE_FILE, source);
console.log(`${path.relative(process.cwd(), COUNTRY_TABLE_FILE)}: ${source.length} characters`);
