/// <reference types="vite/client" />

/** The country table's two files (scripts/countryTableParts.ts); in development the whole table alone. */
declare module 'virtual:country-table' {
  export const firstUrl: string;
  export const restUrl: string | undefined;
}
