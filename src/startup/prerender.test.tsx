/*
 * Draws the home deck to a markup string, places it in the document, then hydrates the live app
 * over it and expects React to find nothing to correct. The drawing comes before the phone's size
 * and device are set, so any markup that depends on them shows up as a mismatch. Module state is
 * shared between the two halves, so their order matters.
 */
import { StrictMode } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { act } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHome } from './prerender';
import { App, createNavigator } from '../app';
import { Ad } from '../ad';
import { FakeDevice } from '../platform/testDoubles';
import { memoryHistory } from '../navigation/navigator';
import { resetPlatform, setViewport } from '../testing/harness';

afterEach(() => vi.restoreAllMocks());

describe('the home deck drawn at build time', () => {
  // React's development build checks every attribute and text of a hydrated tree.
  // Drawn without a screen in mind; hydrated on a phone's.
  it.each([
    ['android', 360, 640],
    ['ios', 375, 812],
  ])('is what the live app renders first on %s at %i x %i, to the attribute', async (os, width, height) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(Ad, 'showInterstitialAd').mockResolvedValue(undefined as never);
    vi.spyOn(Ad, 'bannerShow').mockResolvedValue(undefined as never);
    vi.spyOn(Ad, 'firebaseAdmobInit').mockResolvedValue(undefined as never);
    const table = JSON.parse(readFileSync(join(import.meta.dirname, '../models/jsonCountries.json'), 'utf8')) as unknown;
    const drawn = renderHome(table);
    expect(drawn.html).not.toMatch(/<style[\s>]/);
    const root = document.createElement('div');
    root.innerHTML = drawn.html;
    document.body.append(root);
    // Held by reference: if React gave up on hydrating and rendered afresh, an equal-looking but
    // different node would fail the identity check below.
    const flag = root.querySelector('.flag-card[data-front="true"] img');
    expect(flag).not.toBeNull();

    setViewport(width, height);
    expect([window.innerWidth, window.innerHeight]).toEqual([width, height]);
    // Must follow renderHome, which installs the web platform and a store of its own; hydration
    // uses the store returned here.
    const { store } = resetPlatform({ device: new FakeDevice(os) });
    const navigator = createNavigator(memoryHistory());
    navigator.start();
    // Both channels are needed: React's development build logs attribute mismatches to
    // console.error only, while a mismatch that forces a client render reaches onRecoverableError.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const recoverable = vi.fn();
    const app = await act(async () =>
      hydrateRoot(
        root,
        <StrictMode>
          <App store={store} navigator={navigator} />
        </StrictMode>,
        { onRecoverableError: recoverable },
      ),
    );
    expect(recoverable).not.toHaveBeenCalled();
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
    // The drawn elements are the live ones: none left beside them.
    expect(root.querySelectorAll('.vexta-page')).toHaveLength(1);
    expect(root.querySelector('.flag-card[data-front="true"] img')).toBe(flag);
    act(() => app.unmount());
    root.remove();
  });
});
