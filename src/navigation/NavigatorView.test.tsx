import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { lazyComponent } from '../widgets/later';
import { renderScreen } from '../testing/harness';

function Broken(): never {
  throw new Error('broken screen');
}

afterEach(() => vi.restoreAllMocks());

describe('a screen that throws', () => {
  it('shows a short message with Back, prints the error and leaves the rest as it was', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator: nav, store } = renderScreen(<h1>Home page</h1>);
    const before = store.getState();
    act(() => nav.push(() => <Broken />));
    expect(screen.getByRole('alert').textContent).toContain('This screen could not be shown.');
    expect(error.mock.calls.some((args) => args.some((a) => a instanceof Error && a.message === 'broken screen'))).toBe(true);
    // The page below is still there, with what it showed.
    expect(screen.getByText('Home page', { selector: 'h1' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Back', hidden: false }).click());
    expect(nav.routesOnStack).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(store.getState()).toBe(before);
  });

  it('a screen whose code cannot be fetched offline says it needs a connection; opened again online, it loads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    let fetches = 0;
    const Screen = lazyComponent(async () => {
      if (++fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <h1>Loaded screen</h1>;
    });
    const { navigator: nav } = renderScreen(<h1>Home page</h1>);
    act(() => nav.push(() => <Screen />));
    expect((await screen.findByRole('alert')).textContent).toContain('This screen needs a connection the first time it opens.');
    expect(screen.getByRole('alert').textContent).not.toContain('went wrong');
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    online.mockReturnValue(true);
    act(() => nav.push(() => <Screen />));
    expect(await screen.findByText('Loaded screen')).toBeTruthy();
    expect(fetches).toBe(2);
  });
});
