/*
 * Replaces the browser's connection properties to check how they map to a connection kind and when
 * a change is reported, then checks which addresses the URL opener accepts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentKind, webConnectivity } from './connectivity';
import { isOpenable } from './urlOpener';

function setNavigator(onLine: boolean, type?: string) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine });
  // Without a type the whole connection object is absent, as in browsers lacking that API;
  // otherwise it is a real event target, since `onChange` listens on it.
  const connection = type === undefined ? undefined : Object.assign(new EventTarget(), { type });
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
}

afterEach(() => setNavigator(true));

describe('web connectivity', () => {
  it.each([
    [false, 'wifi', 'none'],
    [true, undefined, 'wifi'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'none', 'none'],
  ])('onLine %s, type %s: %s', (onLine, type, kind) => {
    setNavigator(onLine, type);
    expect(currentKind()).toBe(kind);
  });

  it('reports each change of kind once', () => {
    const seen: string[] = [];
    setNavigator(true);
    const stop = webConnectivity.onChange((k) => seen.push(k));
    setNavigator(false);
    window.dispatchEvent(new Event('offline'));
    // The kind is already 'none', so this second event reports nothing.
    window.dispatchEvent(new Event('offline'));
    setNavigator(true);
    window.dispatchEvent(new Event('online'));
    stop();
    setNavigator(false);
    // Would add a third entry if `stop` had left a listener attached.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});

it('the URL opener opens web addresses only', () => {
  expect(['https://a.example/x?y=1', 'http://a.example', 'javascript:alert(1)', 'file:///etc/passwd', 'not a url'].map(isOpenable)).toEqual([
    true,
    true,
    false,
    false,
    false,
  ]);
});
