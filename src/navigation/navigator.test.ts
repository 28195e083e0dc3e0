import { describe, expect, it } from 'vitest';
import { Navigator, analyticsObserver, type HistoryPort } from './navigator';

/** Session history in memory: `back` moves the index and reports it, like popstate. */
function memoryHistory() {
  let listener: (d: number) => void = () => {};
  const entries: number[] = [0];
  let index = 0;
  const port: HistoryPort = {
    push(depth) {
      entries.splice(index + 1);
      entries.push(depth);
      index = entries.length - 1;
    },
    back(count) {
      index = Math.max(0, index - count);
      listener(entries[index]);
    },
    replace(depth) {
      entries[index] = depth;
    },
    listen(l) {
      listener = l;
      return () => {};
    },
  };
  return { port, forward: () => listener(entries[Math.min(entries.length - 1, ++index)]) };
}

function setup() {
  const h = memoryHistory();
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
});
