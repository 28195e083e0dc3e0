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
  /** Adds an entry for the layer that will stand at index `depth`. */
  push(depth: number): void;
  back(count: number): void;
  replace(depth: number): void;
  /** Calls `listener` with the depth of the entry the user moved to. */
  listen(listener: (depth: number) => void): () => void;
}

export type RouteTable = Readonly<Record<string, () => ReactNode>>;

/**
 * What stands on the history: a page, or something open over one (drawer, menu, dialog, ad)
 * that the system Back closes before it pops a page. A layer closed while covered stays as a
 * dead entry, skipped by the next Back.
 */
type Layer =
  | { kind: 'page'; route: Route }
  | { kind: 'overlay'; key: number; close: () => void; dead: boolean };

type HistoryOp = { op: 'push' | 'replace'; depth: number } | { op: 'back'; count: number };

// A move through the history that never lands (no entry to go to) must not block the queue.
const LANDING_TIMEOUT_MS = 1000;

/** How long a closed page stays on the screen going away; a tap meanwhile reaches nothing. */
export const LEAVING_MS = 300;

/** A popped page still going away; `seen` when it was the one on the screen. */
export interface LeavingRoute {
  readonly route: Route;
  readonly seen: boolean;
}

/**
 * A stack of pages with named routes. Pages below the top stay alive; the system Back closes
 * what is open on top, then pops. Every layer has its history entry; the stack changes at once
 * and the history follows one move at a time, so fast taps never move it further than asked.
 */
export class Navigator {
  private stack: Route[] = [];
  private leaving: LeavingRoute[] = [];
  private shown: { stack: readonly Route[]; leaving: readonly LeavingRoute[] } = { stack: [], leaving: [] };
  private readonly leaveTimers = new Set<ReturnType<typeof setTimeout>>();
  private layers: Layer[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private stopListening: (() => void) | null = null;
  private readonly queue: HistoryOp[] = [];
  /** An own move back whose landing has not arrived yet. */
  private landing: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly routes: RouteTable,
    private readonly history: HistoryPort,
    private readonly observers: RouteObserver[] = [],
  ) {}

  /** Follows the history and puts the home route "/" on the empty stack; gives the way to stop following. */
  start(): () => void {
    if (!this.stopListening) this.stopListening = this.history.listen((depth) => this.onHistory(depth));
    if (!this.stack.length) {
      this.history.replace(0);
      this.add('/', this.builderOf('/'));
    }
    return () => this.dispose();
  }

  get routesOnStack(): readonly Route[] {
    return this.stack;
  }

  /**
   * The pages to render: the stack, and the popped pages that are still going away, which stay
   * mounted (with their state) until their time is up. One object until either changes.
   */
  get pagesShown(): { stack: readonly Route[]; leaving: readonly LeavingRoute[] } {
    return this.shown;
  }

  get current(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  pushNamed(name: string): void {
    this.add(name, this.builderOf(name));
  }

  push(build: () => ReactNode): void {
    this.add(null, build);
  }

  /**
   * Pops the top page (never the last one), with whatever is open over it. Given a page, pops
   * only while that page is on top: a second tap on a closing screen's Back does nothing.
   */
  pop(route?: Route): void {
    const top = this.current;
    if (this.stack.length < 2 || !top || (route && route !== top)) return;
    const at = this.layers.findIndex((l) => l.kind === 'page' && l.route === top);
    const removed = this.layers.length - at;
    this.trimTo(at - 1);
    this.move({ op: 'back', count: removed + this.dropDeadTop() });
  }

  /** Something opened over the current page; the system Back calls `close`. Gives its key. */
  openOverlay(close: () => void): number {
    const key = this.nextKey++;
    this.layers.push({ kind: 'overlay', key, close, dead: false });
    this.move({ op: 'push', depth: this.layers.length - 1 });
    return key;
  }

  /** The overlay closed by itself (a choice, a tap outside): its history entry goes too. */
  closeOverlay(key: number): void {
    const i = this.layers.findIndex((l) => l.kind === 'overlay' && l.key === key);
    if (i < 0) return;
    const layer = this.layers[i];
    if (layer.kind !== 'overlay') return;
    if (i < this.layers.length - 1) {
      layer.dead = true;
      return;
    }
    this.layers.pop();
    this.move({ op: 'back', count: 1 + this.dropDeadTop() });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    for (const t of this.leaveTimers) clearTimeout(t);
    this.leaveTimers.clear();
    if (this.leaving.length) {
      this.leaving = [];
      this.notify();
    }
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
    this.layers.push({ kind: 'page', route });
    if (this.layers.length > 1) this.move({ op: 'push', depth: this.layers.length - 1 });
    this.notify();
    for (const o of this.observers) o.didPush(route, previous);
  }

  /** Removes every layer above index `depth`: overlays are closed, pages popped (and reported). */
  private trimTo(depth: number): void {
    const gone: LeavingRoute[] = [];
    while (this.layers.length - 1 > Math.max(0, depth)) {
      const layer = this.layers.pop()!;
      if (layer.kind === 'overlay') {
        if (!layer.dead) layer.close();
        continue;
      }
      const route = layer.route;
      this.stack = this.stack.slice(0, -1);
      gone.push({ route, seen: gone.length === 0 });
      for (const o of this.observers) o.didPop(route, this.current);
    }
    if (!gone.length) return;
    this.leaving = [...this.leaving, ...gone];
    const timer = setTimeout(() => {
      this.leaveTimers.delete(timer);
      this.leaving = this.leaving.filter((l) => !gone.includes(l));
      this.notify();
    }, LEAVING_MS);
    this.leaveTimers.add(timer);
    this.notify();
  }

  /** Drops dead overlays now on top (their entries are left behind too); gives how many. */
  private dropDeadTop(): number {
    let n = 0;
    for (let top = this.layers.at(-1); top?.kind === 'overlay' && top.dead; top = this.layers.at(-1)) {
      this.layers.pop();
      n++;
    }
    return n;
  }

  private onHistory(depth: number): void {
    if (this.landing !== null) {
      // The landing of our own move: the stack is already where it should be.
      this.landed();
      return;
    }
    const top = this.layers.length - 1;
    if (depth > top) {
      // Forward moves cannot bring back a closed page: stay where we are.
      this.move({ op: 'back', count: depth - top });
      return;
    }
    if (depth === top) return;
    this.trimTo(depth);
    const dead = this.dropDeadTop();
    if (dead) this.move({ op: 'back', count: dead });
  }

  private move(op: HistoryOp): void {
    if (op.op === 'back' && op.count <= 0) return;
    this.queue.push(op);
    this.flush();
  }

  private flush(): void {
    while (this.landing === null && this.queue.length) {
      const op = this.queue.shift()!;
      if (op.op === 'back') {
        this.landing = setTimeout(() => this.landed(), LANDING_TIMEOUT_MS);
        this.history.back(op.count);
      } else if (op.op === 'push') this.history.push(op.depth);
      else this.history.replace(op.depth);
    }
  }

  private landed(): void {
    if (this.landing !== null) clearTimeout(this.landing);
    this.landing = null;
    this.flush();
  }

  private notify(): void {
    this.shown = { stack: this.stack, leaving: this.leaving };
    for (const l of [...this.listeners]) l();
  }
}

const STATE_KEY = 'vextaDepth';

/** The browser's history: one entry per layer above the home page. */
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

/**
 * A session history kept in memory, for a navigator outside a browser tab (the home deck drawn
 * at build time, tests): its Back lands at once, as the browser's popstate would.
 */
export function memoryHistory(): HistoryPort & { readonly depth: number; systemBack(): void } {
  let listener: (depth: number) => void = () => {};
  let depth = 0;
  const back = (count: number) => {
    depth = Math.max(0, depth - count);
    listener(depth);
  };
  return {
    get depth() {
      return depth;
    },
    push(d) {
      depth = d;
    },
    back,
    replace(d) {
      depth = d;
    },
    listen(l) {
      listener = l;
      return () => {
        listener = () => {};
      };
    },
    systemBack: () => back(1),
  };
}
