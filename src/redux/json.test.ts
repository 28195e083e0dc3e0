import { describe, expect, it } from 'vitest';
import { JsonTooDeep, parseJson } from './json';

const shown = (v: unknown) => JSON.stringify(v, (_k, x: unknown) => (x instanceof JsonTooDeep ? `<${x.depth} deep>` : x));

describe('values nested deeper than the limit', () => {
  it.each([
    ['[[[[[1]]]]]', '[[[["<5 deep>"]]]]'],
    ['{"a":{"b":[[{"c":[1,{"d":2}]}]]},"e":1}', '{"a":{"b":[["<7 deep>"]]},"e":1}'],
    ['[[[[{}]]]]', '[[[["<5 deep>"]]]]'],
    [`[[[[${'['.repeat(100_000)}${']'.repeat(100_000)}]]]]`, '[[[["<100004 deep>"]]]]'],
  ])('%s stands in for the value, the rest is kept', (text, want) => {
    expect(shown(parseJson(text, 4))).toBe(want);
  });

  it.each([['[[[[[1,]]]]]'], ['[[[[[{"a" 1}]]]]]'], ['[[[[[1]]]]'], ['[[[[["a]]]]]'], ['[[[[[{"a":1,}]]]]]'], ['[[[[[1 2]]]]]']])(
    '%s is still not JSON',
    (text) => {
      expect(() => parseJson(text, 4)).toThrow(SyntaxError);
    },
  );
});
