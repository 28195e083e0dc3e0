import { AppState } from '../../src/redux/appState';
import { ActionCreator, ActionType } from '../../src/redux/actions';
import { loggingMiddleware } from '../../src/redux/middleware';
import { Persistor } from '../../src/redux/persistor';
import { createAppStore } from '../../src/redux/store';
import { medianMicros, row } from './_util';
import { FakeTimers, MemoryDocuments } from '../../src/platform/testDoubles';

const realLog = console.log;
// The logging step's console output is part of what a dispatch costs; send it nowhere fast.
console.log = () => {};
const docs = new MemoryDocuments();
const timers = new FakeTimers();
const persistor = new Persistor({ documents: () => docs, timers });
const store = createAppStore(AppState.defaults(), [persistor.middleware, loggingMiddleware]);
let i = 0;
const dispatchUs = medianMicros(() => store.dispatch(ActionCreator(ActionType.SetFilter, i++ % 2 ? 'AF' : 'EU')), 5000);
console.log = realLog;

row('one dispatch with logging (median)', dispatchUs, 'µs');

const state = store.getState().copyWith({ initAppTime: Date.now(), deviceInfo: { id: 'x', name: 'Pixel', os: 'android', osVersion: '14' } });
const bytes = new TextEncoder().encode(state.toString()).length;
row('state file size', bytes, 'bytes');

const saveUs: number[] = [];
for (let k = 0; k < 200; k++) {
  const s = performance.now();
  await persistor.save(state);
  saveUs.push((performance.now() - s) * 1000);
}
saveUs.sort((a, b) => a - b);
row('one state-file save, in-memory directory (median)', saveUs[100], 'µs');

timers.runAll();
await Promise.resolve();
console.log = () => {};
const before = docs.writes.length;
for (let k = 0; k < 100; k++) store.dispatch(ActionCreator(ActionType.SetAutoPlay, k % 2 === 0));
await Promise.resolve();
timers.runAll();
await new Promise((r) => setTimeout(r, 10));
console.log = realLog;
row('state-file writes for a burst of 100 dispatches', docs.writes.length - before);
