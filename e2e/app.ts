import type { Page } from '@playwright/test';

/**
 * Opens the app and waits until start-up has settled: the home deck is shown and the state file
 * holds the store's state (the opening dispatches and the deck's ad request are written).
 */
export async function openApp(page: Page, url = './'): Promise<void> {
  await page.goto(url);
  await settled(page);
}

export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => 'vexta' in window);
  await page.locator('[data-testid="deck-title"]').first().waitFor();
  await page.waitForFunction(async () => {
    const v = (window as unknown as { vexta: { store: { getState(): object }; persistor: { load(): Promise<object> } } }).vexta;
    await new Promise((r) => setTimeout(r, 50));
    return (await v.persistor.load()).toString() === v.store.getState().toString();
  });
}
