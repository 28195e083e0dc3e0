import type { ReactNode } from 'react';

/** One page on the stack. `name` is the route name; pages pushed with a builder have none. */
export interface Route {
  readonly key: number;
  readonly name: string | null;
  readonly build: () => ReactNode;
}

export interface RouteObserver {
  didPush(route: Route, previous: Route | null): void;
  didPop(route: Route, previous: Route | null): void;
}

/** What the navigator needs of the browser's session history. */
export interface HistoryPort {
  /** Adds an entry for the page that will stand at index `depth`. */
  push(depth: number): void;
  back(count: number): void;
  replace(depth: number): void;
  /** Calls `listener` with the depth of the entry the user moved to. */
  listen(listener: (depth: number) => void): () => void;
}

export type RouteTable = Readonly<Record<string, () => ReactNode>>;

/**
 * A stack of pages with named routes. Pages below the top stay alive; the browser's back button
 * pops. Every pop goes through the history, so the stack and `history` stay in step.
 */
export class Navigator {
  private stack: Route[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly stopListening: () => void;

  constructor(
    private readonly routes: RouteTable,
    private readonly history: HistoryPort,
    private readonly observers: RouteObserver[] = [],
  ) {
    this.stopListening = history.listen((depth) => this.onHistory(depth));
  }

  /** Puts the home route "/" on the empty stack. */
  start(): void {
    if (this.stack.length) return;
    this.history.replace(0);
    this.add('/', this.builderOf('/'));
  }

  get routesOnStack(): readonly Route[] {
    return this.stack;
  }

  get current(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  pushNamed(name: string): void {
    this.history.push(this.stack.length);
    this.add(name, this.builderOf(name));
  }

  push(build: () => ReactNode): void {
    this.history.push(this.stack.length);
    this.add(null, build);
  }

  /** Pops the top page (never the last one). */
  pop(): void {
    if (this.stack.length > 1) this.history.back(1);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.stopListening();
  }

  private builderOf(name: string): () => ReactNode {
    const b = this.routes[name];
    if (!b) throw new Error(`No route named ${name}`);
    return b;
  }

  private add(name: string | null, build: () => ReactNode): void {
    const previous = this.current;
    const route: Route = { key: this.nextKey++, name, build };
    this.stack = [...this.stack, route];
    this.notify();
    for (const o of this.observers) o.didPush(route, previous);
  }

  private onHistory(depth: number): void {
    const top = this.stack.length - 1;
    if (depth >= top) {
      // Forward moves cannot bring back a closed page: stay where we are.
      if (depth > top) this.history.back(depth - top);
      return;
    }
    while (this.stack.length - 1 > Math.max(0, depth)) {
      const popped = this.stack[this.stack.length - 1];
      this.stack = this.stack.slice(0, -1);
      for (const o of this.observers) o.didPop(popped, this.current);
    }
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

const STATE_KEY = 'vextaDepth';

/** The browser's history: one entry per page above the home page. */
export function browserHistory(): HistoryPort {
  return {
    push(depth) {
      window.history.pushState({ [STATE_KEY]: depth }, '');
    },
    back(count) {
      window.history.go(-count);
    },
    replace(depth) {
      window.history.replaceState({ [STATE_KEY]: depth }, '');
    },
    listen(listener) {
      const onPop = (e: PopStateEvent) => {
        const d = (e.state as Record<string, unknown> | null)?.[STATE_KEY];
        listener(typeof d === 'number' ? d : 0);
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

/** Reports named full-screen routes when pushed and when they become current again. */
export function analyticsObserver(report: (name: string) => void): RouteObserver {
  return {
    didPush(route) {
      if (route.name) report(route.name);
    },
    didPop(_route, previous) {
      if (previous?.name) report(previous.name);
    },
  };
}
