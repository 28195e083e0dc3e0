/**
 * A strict JSON parser that keeps one fact JSON.parse loses: whether a number was written as a
 * plain integer. Numbers with a fraction or an exponent come back as `JsonDecimal`, so a reader
 * can refuse "1.0" where an integer is required. `plain` turns such a tree into ordinary values.
 */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

/**
 * Stands for an object or list nested deeper than the parser's limit: the text was checked to be
 * JSON but not kept, so one deep value fails on its own instead of failing the whole document.
 */
export class JsonTooDeep {
  constructor(readonly depth: number) {}
}

export type JsonValue = null | boolean | number | string | JsonDecimal | JsonTooDeep | JsonValue[] | { [key: string]: JsonValue };

/** Deepest nesting of objects and lists a value of a state file may have: the state itself needs 2. */
export const MAX_DEPTH = 4;

/** A text for an error line: long values are cut, so one bad value cannot flood the console. */
export function cut(text: string, max = 200): string {
  return text.length <= max ? text : `${text.slice(0, max)}… (${text.length} characters)`;
}

/**
 * Objects and lists nested deeper than `maxDepth` come back as `JsonTooDeep`; their text is still
 * checked, without recursion, so no nesting can exhaust the stack.
 */
export function parseJson(text: string, maxDepth = Infinity): JsonValue {
  let i = 0;
  let depth = 0;
  const enter = () => {
    depth++;
  };
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at position ${i}`);
  };
  const ws = () => {
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) i++;
      else break;
    }
  };
  const value = (): JsonValue => {
    ws();
    const c = text[i];
    if ((c === '{' || c === '[') && depth >= maxDepth) return skipNested();
    if (c === '{') return object();
    if (c === '[') return array();
    if (c === '"') return string();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    if (c === '-' || (c >= '0' && c <= '9')) return number();
    return fail(i >= text.length ? 'Unexpected end of input' : `Unexpected character '${c}'`);
  };
  const literal = <T extends JsonValue>(word: string, v: T): T => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return v;
    }
    return fail('Unexpected token');
  };
  const number = (): JsonValue => {
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) return fail('Invalid number');
    i += m[0].length;
    const n = Number(m[0]);
    return m[2] || m[3] ? new JsonDecimal(n) : n;
  };
  const string = (): string => {
    i++;
    let out = '';
    for (;;) {
      if (i >= text.length) return fail('Unterminated string');
      const c = text[i++];
      if (c === '"') return out;
      if (c === '\\') {
        const e = text[i++];
        const simple: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
        if (e in simple) out += simple[e];
        else if (e === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i, i + 4))) {
          out += String.fromCharCode(parseInt(text.slice(i, i + 4), 16));
          i += 4;
        } else fail('Invalid escape');
      } else if (c < ' ') {
        fail('Control character in string');
      } else out += c;
    }
  };
  const array = (): JsonValue[] => {
    enter();
    i++;
    const out: JsonValue[] = [];
    ws();
    if (text[i] === ']') {
      i++;
      depth--;
      return out;
    }
    for (;;) {
      out.push(value());
      ws();
      if (text[i] === ',') i++;
      else if (text[i] === ']') {
        i++;
        depth--;
        return out;
      } else fail('Expected , or ]');
    }
  };
  const object = (): { [key: string]: JsonValue } => {
    enter();
    i++;
    const out: { [key: string]: JsonValue } = {};
    ws();
    if (text[i] === '}') {
      i++;
      depth--;
      return out;
    }
    for (;;) {
      ws();
      if (text[i] !== '"') fail('Expected a key');
      const key = string();
      ws();
      if (text[i++] !== ':') fail('Expected :');
      // defineProperty: a "__proto__" key is data, not the prototype.
      Object.defineProperty(out, key, { value: value(), enumerable: true, writable: true, configurable: true });
      ws();
      if (text[i] === ',') i++;
      else if (text[i] === '}') {
        i++;
        depth--;
        return out;
      } else fail('Expected , or }');
    }
  };
  /** Checks one object or list without keeping it, with a stack of its open brackets. */
  const skipNested = (): JsonTooDeep => {
    const open: string[] = [];
    let deepest = 0;
    let expect: 'value' | 'valueOrClose' | 'key' | 'keyOrClose' | 'after' = 'value';
    for (;;) {
      ws();
      const c = text[i];
      const close = open[open.length - 1];
      const shut = () => {
        i++;
        open.pop();
        expect = 'after';
        return open.length === 0;
      };
      if (expect === 'after') {
        if (c === ',') {
          i++;
          expect = close === '}' ? 'key' : 'value';
        } else if (c === close) {
          if (shut()) return new JsonTooDeep(depth + deepest);
        } else fail(close === '}' ? 'Expected , or }' : 'Expected , or ]');
      } else if ((expect === 'valueOrClose' || expect === 'keyOrClose') && c === close) {
        if (shut()) return new JsonTooDeep(depth + deepest);
      } else if (expect === 'key' || expect === 'keyOrClose') {
        if (c !== '"') fail('Expected a key');
        string();
        ws();
        if (text[i++] !== ':') fail('Expected :');
        expect = 'value';
      } else if (c === '[' || c === '{') {
        i++;
        open.push(c === '[' ? ']' : '}');
        deepest = Math.max(deepest, open.length);
        expect = c === '[' ? 'valueOrClose' : 'keyOrClose';
      } else {
        value();
        expect = 'after';
      }
    }
  };
  const result = value();
  ws();
  if (i < text.length) fail('Unexpected data after the JSON value');
  return result;
}

/** The same tree with every `JsonDecimal` turned back into a plain number. */
export function plain(v: JsonValue): unknown {
  if (v instanceof JsonDecimal) return v.value;
  if (v instanceof JsonTooDeep) return v;
  if (Array.isArray(v)) return v.map(plain);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) {
      Object.defineProperty(out, k, { value: plain(x), enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  return v;
}

export function isJsonObject(v: unknown): v is { [key: string]: JsonValue } {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof JsonDecimal) && !(v instanceof JsonTooDeep);
}
