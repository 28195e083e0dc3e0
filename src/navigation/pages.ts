import type { ReactNode } from 'react';

/**
 * Pages opened without a route name, by the name they are known by, each rendered from one text
 * argument (a country's code, or none). The application object fills the table in, so the components
 * that open these screens (the drawer, the flag card, the list rows) do not import them.
 */
const builders = new Map<string, (arg: string) => ReactNode>();

export function definePage(name: string, build: (arg: string) => ReactNode): void {
  builders.set(name, build);
}

/** The builder to push for the page `name` with its argument. */
export function pageBuilder(name: string, arg = ''): () => ReactNode {
  const build = builders.get(name);
  if (!build) throw new Error(`No page is defined under the name "${name}"`);
  return () => build(arg);
}
