import { describe, expect, it, vi } from 'vitest';
import { LEAVING_MS, Navigator, analyticsObserver, type HistoryPort } from './navigator';

/**
 * Session history in memory: `back` moves the index and reports it, like popstate. With `later`,
 * the report waits for `land()`, as the browser's popstate comes after `history.go` returns.
 */
function memoryHistory(later = false) {
  let listener: (d: number) => void = () => {};
  const entries: number[] = [0];
  let index = 0;
  const pending: (() => void)[] = [];
  const port: HistoryPort = {
    push(depth) {
      entries.splice(index + 1);
      entries.push(depth);
      index = entries.length - 1;
    },
    back(count) {
      const report = () => {
        index = Math.max(0, index - count);
        listener(entries[index]);
      };
      if (later) pending.push(report);
      else report();
    },
    replace(depth) {
      entries[index] = depth;
    },
    listen(l) {
      listener = l;
      return () => {};
    },
  };
  return {
    port,
    forward: () => listener(entries[Math.min(entries.length - 1, ++index)]),
    /** The system Back: the browser moves one entry down and reports it. */
    systemBack: () => {
      index = Math.max(0, index - 1);
      listener(entries[index]);
    },
    land: () => {
      while (pending.length) pending.shift()!();
    },
    get entries() {
      return entries.slice(0, index + 1);
    },
  };
}

function setup(later = false) {
  const h = memoryHistory(later);
  const reports: string[] = [];
  const nav = new Navigator(
    { '/': () => null, '/alphabet': () => null, '/game': () => null, '/search': () => null },
    h.port,
    [analyticsObserver((n) => reports.push(n))],
  );
  nav.start();
  return { nav, reports, h };
}

const names = (nav: Navigator) => nav.routesOnStack.map((r) => r.name);

describe('Navigator', () => {
  it('reports named routes on push and when they become current again, never unnamed ones', () => {
    const { nav, reports } = setup();
    nav.pushNamed('/game');
    nav.push(() => null); // settings: no name
    nav.pop();
    nav.pushNamed('/search');
    nav.pop();
    nav.pop();
    expect(reports).toEqual(['/', '/game', '/game', '/search', '/game', '/']);
    expect(names(nav)).toEqual(['/']);
  });

  it('pushing a route already on the stack makes a new page; pages below keep their identity', () => {
    const { nav } = setup();
    const home = nav.current;
    nav.pushNamed('/');
    expect(names(nav)).toEqual(['/', '/']);
    expect(nav.current).not.toBe(home);
    nav.pop();
    expect(nav.current).toBe(home);
  });

  it('never pops the home page, and a forward move cannot bring back a closed page', () => {
    const { nav, h } = setup();
    nav.pop();
    expect(names(nav)).toEqual(['/']);
    nav.pushNamed('/alphabet');
    nav.pop();
    h.forward();
    expect(names(nav)).toEqual(['/']);
  });

  it('an unknown route name fails', () => {
    const { nav } = setup();
    expect(() => nav.pushNamed('/nowhere')).toThrow('No route named /nowhere');
  });

  it("a second tap on a closing page's Back does nothing, however fast", () => {
    const { nav, h } = setup(true);
    nav.pushNamed('/alphabet');
    const detail = (nav.push(() => null), nav.current!);
    nav.pop(detail);
    nav.pop(detail);
    h.land();
    expect(names(nav)).toEqual(['/', '/alphabet']);
    expect(h.entries).toEqual([0, 1]);
  });

  it('a popped page stays shown going away for a moment, over the one now on top', () => {
    vi.useFakeTimers();
    try {
      const { nav, h } = setup();
      nav.pushNamed('/alphabet');
      const alphabet = nav.current!;
      nav.pushNamed('/game');
      const game = nav.current!;
      nav.pop();
      // Taken off the stack at once (and reported); still drawn, as the page that was in view.
      expect(names(nav)).toEqual(['/', '/alphabet']);
      expect(nav.pagesShown.stack).toEqual(nav.routesOnStack);
      expect(nav.pagesShown.leaving).toEqual([{ route: game, seen: true }]);
      vi.advanceTimersByTime(LEAVING_MS / 2);
      // Two quick system Backs while it goes: each takes the page then on top.
      nav.pushNamed('/search');
      const search = nav.current!;
      h.systemBack();
      h.systemBack();
      expect(names(nav)).toEqual(['/']);
      expect(nav.pagesShown.leaving).toEqual([
        { route: game, seen: true },
        { route: search, seen: true },
        { route: alphabet, seen: true },
      ]);
      vi.advanceTimersByTime(LEAVING_MS / 2);
      expect(nav.pagesShown.leaving.map((l) => l.route)).toEqual([search, alphabet]);
      vi.advanceTimersByTime(LEAVING_MS);
      expect(nav.pagesShown.leaving).toEqual([]);
      // Unchanged, the same object: a view reading it does not re-render.
      expect(nav.pagesShown).toBe(nav.pagesShown);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the system Back closes what is open on top before it pops, and closing reports nothing', () => {
    const { nav, reports, h } = setup();
    const closed: string[] = [];
    nav.pushNamed('/game');
    nav.openOverlay(() => closed.push('drawer'));
    nav.pushNamed('/search'); // from the drawer, which stays open under it
    nav.openOverlay(() => closed.push('menu'));
    reports.length = 0;
    h.systemBack();
    expect(closed).toEqual(['menu']);
    expect(names(nav)).toEqual(['/', '/game', '/search']);
    h.systemBack();
    expect(names(nav)).toEqual(['/', '/game']);
    h.systemBack();
    expect(closed).toEqual(['menu', 'drawer']);
    h.systemBack();
    expect(names(nav)).toEqual(['/']);
    expect(reports).toEqual(['/game', '/']);
  });

  it('an overlay that closes by itself takes its entry along, also when a page is pushed at once', () => {
    const { nav, h } = setup(true);
    const menu = nav.openOverlay(() => {});
    nav.closeOverlay(menu);
    nav.pushNamed('/game'); // the menu's choice opens a screen
    h.land();
    expect(h.entries).toEqual([0, 1]);
    h.systemBack();
    expect(names(nav)).toEqual(['/']);
  });

  it('an overlay closed while covered is skipped by the Back that reaches it', () => {
    const { nav, h } = setup();
    let closes = 0;
    const drawer = nav.openOverlay(() => closes++);
    nav.pushNamed('/game');
    nav.closeOverlay(drawer);
    h.systemBack();
    expect(names(nav)).toEqual(['/']);
    expect(h.entries).toEqual([0]);
    expect(closes).toBe(0);
  });
});
