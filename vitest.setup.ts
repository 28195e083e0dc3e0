import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setCountryTable } from './src/models/jsonCountries';

// The app fetches the table at start-up; the tests read the same file.
setCountryTable(JSON.parse(readFileSync(join(import.meta.dirname, 'src/models/jsonCountries.json'), 'utf8')));

afterEach(() => {
  cleanup();
});
