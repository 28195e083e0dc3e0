// Test-only: what every test starts from (vitest.setup.ts runs it before each test). Kept apart
// from the harness so that the setup imports nothing a test may want to mock.
import { installPlatform, unavailable, unavailablePlatform, type ServiceName } from '../platform/services';
import { setCountryTable } from '../models/jsonCountries';
import { setPersistor } from '../redux/persistor';
import { setStore, type AppStore } from '../redux/store';

export const noDouble = (name: ServiceName): string =>
  `The test used the real ${name} service without a double: pass one to resetPlatform({ ${name} }), or ask for the real one with resetPlatform({ ${name}: 'real' }).`;

export const NO_STORE = 'The test used the store without making one: resetPlatform({ state }) or renderScreen() makes it.';

let count = 0;
/** How many tests have started: a harness made in an earlier test is not this one's. */
export const resets = (): number => count;

// The app catches a failing service and carries on (a console line, a working screen), which
// would hide a missing double: each use is kept, and the test fails afterwards.
let hits: string[] = [];
export const recordHit = (message: string): void => void hits.push(message);

/** Throws the first use of a missing double since the last call, and forgets them all. */
export function failOnMissingDoubles(): void {
  const first = hits[0];
  const more = hits.length - 1;
  hits = [];
  if (first !== undefined) throw new Error(more > 0 ? `${first} (and ${more} more uses of missing services)` : first);
}

/** Every service throws, naming itself, until the test gives it; so does the store. */
export function guardPlatform(countryTable: unknown): void {
  count++;
  hits = [];
  installPlatform(unavailablePlatform(noDouble, recordHit));
  setStore(unavailable<AppStore>(NO_STORE, recordHit));
  setPersistor(null);
  setCountryTable(countryTable);
}
