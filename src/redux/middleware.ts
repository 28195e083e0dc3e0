import type { Middleware } from 'redux';
import type { AppState } from './appState';
import { actionToString, isActionCreator, printValue } from './actions';

/** Tag word at the head of each action's first console line. */
export const LOG_TAG = 'redux';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date and time as "YYYY-MM-DD HH:MM:SS.mmm", with three digits of microseconds when not zero. */
export function formatDateTime(epochMicros: number): string {
  const ms = Math.floor(epochMicros / 1000);
  const micros = Math.floor(epochMicros) % 1000;
  const d = new Date(ms);
  const base =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return micros === 0 ? base : base + pad(micros, 3);
}

function nowMicros(): number {
  const p = globalThis.performance;
  if (p && typeof p.timeOrigin === 'number') return Math.floor((p.timeOrigin + p.now()) * 1000);
  return Date.now() * 1000;
}

/** Prints each action and the state it leads to, then passes it on. */
export const loggingMiddleware: Middleware<object, AppState> = (api) => (next) => (action) => {
  const printed = isActionCreator(action) ? actionToString(action) : printValue((action as { type?: unknown })?.type);
  console.log(`${LOG_TAG} action: ${printed}`);
  if (isActionCreator(action)) {
    const nextState = api.getState().updateByActionCreator(action);
    console.log(`${formatDateTime(nowMicros())} : redux logging : saving : ${nextState.toString()} : [${printed}]`);
  }
  return next(action);
};
