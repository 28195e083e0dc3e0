import type { ReactNode } from 'react';

/**
 * Pages opened without a route name, by the name they are known by. The application object
 * fills it in, so a shared part such as the drawer can open a screen without importing it.
 */
const builders = new Map<string, () => ReactNode>();

export function definePage(name: string, build: () => ReactNode): void {
  builders.set(name, build);
}

export function pageBuilder(name: string): () => ReactNode {
  const build = builders.get(name);
  if (!build) throw new Error(`No page is defined under the name "${name}"`);
  return build;
}
