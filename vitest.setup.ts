import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { failOnMissingDoubles, guardPlatform } from './src/testing/guards';

// The app fetches the table at start-up; the tests read the same file.
const countryTable: unknown = JSON.parse(readFileSync(join(import.meta.dirname, 'src/models/jsonCountries.json'), 'utf8'));
guardPlatform(countryTable);

// A test reaches the platform and the store through src/testing/harness.tsx; what it does not
// ask for throws, naming the service, and fails the test even where the app caught the throw.
beforeEach(() => guardPlatform(countryTable));

afterEach(() => {
  cleanup();
  failOnMissingDoubles();
});
