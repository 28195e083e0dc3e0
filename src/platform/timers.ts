/** One-shot and periodic timers on the UI thread; each returns its cancel function. */
export interface Timers {
  oneShot(ms: number, callback: () => void): () => void;
  periodic(ms: number, callback: () => void): () => void;
  /** Milliseconds since the epoch from the local clock. */
  now(): number;
}

export const webTimers: Timers = {
  oneShot(ms, callback) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  periodic(ms, callback) {
    const id = setInterval(callback, ms);
    return () => clearInterval(id);
  },
  now: () => Date.now(),
};

interface Pending {
  due: number;
  seq: number;
  period: number | null;
  callback: () => void;
  cancelled: boolean;
}

/** A manual clock for tests: nothing fires until `advance` or `runAll` moves time on. */
export class FakeTimers implements Timers {
  private time: number;
  private seq = 0;
  private queue: Pending[] = [];

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  oneShot(ms: number, callback: () => void): () => void {
    return this.add(ms, null, callback);
  }

  periodic(ms: number, callback: () => void): () => void {
    return this.add(ms, Math.max(1, ms), callback);
  }

  get pendingCount(): number {
    return this.queue.filter((p) => !p.cancelled).length;
  }

  /** Moves the clock on by `ms`, firing every timer that falls due, in due order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.nextDue();
      if (!next || next.due > end) break;
      this.time = Math.max(this.time, next.due);
      this.fire(next);
    }
    this.time = end;
  }

  /** Fires timers until none is left (periodic ones excluded after `limit` rounds). */
  runAll(limit = 1000): void {
    for (let i = 0; i < limit; i++) {
      const next = this.nextDue();
      if (!next) return;
      this.time = Math.max(this.time, next.due);
      this.fire(next);
    }
  }

  private add(ms: number, period: number | null, callback: () => void): () => void {
    const p: Pending = { due: this.time + Math.max(0, ms), seq: this.seq++, period, callback, cancelled: false };
    this.queue.push(p);
    return () => {
      p.cancelled = true;
    };
  }

  private nextDue(): Pending | undefined {
    this.queue = this.queue.filter((p) => !p.cancelled);
    let best: Pending | undefined;
    for (const p of this.queue) {
      if (!best || p.due < best.due || (p.due === best.due && p.seq < best.seq)) best = p;
    }
    return best;
  }

  private fire(p: Pending): void {
    if (p.period === null) {
      p.cancelled = true;
    } else {
      p.due += p.period;
      p.seq = this.seq++;
    }
    p.callback();
  }
}

let timers: Timers = webTimers;

/** The app's timers (the browser's unless a test replaced them). */
export function getTimers(): Timers {
  return timers;
}

export function setTimers(t: Timers): void {
  timers = t;
}
