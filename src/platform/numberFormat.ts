/** Number texts after a decimal pattern such as "#,##0.##", in a locale such as "en_US". */
export interface NumberFormatter {
  format(value: number, pattern: string, locale: string): string;
}

interface Pattern {
  grouping: boolean;
  minInt: number;
  minFrac: number;
  maxFrac: number;
}

function parsePattern(pattern: string): Pattern {
  const dot = pattern.indexOf('.');
  const intPart = dot < 0 ? pattern : pattern.slice(0, dot);
  const fracPart = dot < 0 ? '' : pattern.slice(dot + 1);
  const count = (s: string, c: string) => s.split(c).length - 1;
  return {
    grouping: intPart.includes(','),
    minInt: Math.max(1, count(intPart, '0')),
    minFrac: count(fracPart, '0'),
    maxFrac: count(fracPart, '0') + count(fracPart, '#'),
  };
}

/**
 * Intl.NumberFormat gives the digits, groups and symbols of the locale. The fraction is rounded
 * here: it is the double's fraction times 10^digits rounded half up, the pattern rule the app
 * relies on (2.675 is stored just below 2.675 and gives 2.67).
 */
interface Prepared {
  p: Pattern;
  /** The whole part's digits, grouped as the locale and the pattern say. */
  whole(n: bigint): string;
  /** A value that is not finite. */
  special(value: number): string;
  minus: string;
  decimal: string;
}

/**
 * US English, which the app uses, written out by hand: the first Intl.NumberFormat of a page
 * loads the locale data, which costs a phone tens of milliseconds at start-up.
 */
function usEnglish(p: Pattern): Prepared {
  return {
    p,
    whole(n) {
      const digits = n.toString().padStart(Math.min(21, p.minInt), '0');
      return p.grouping ? digits.replace(/\B(?=(\d{3})+$)/g, ',') : digits;
    },
    special: (value) => (Number.isNaN(value) ? 'NaN' : value > 0 ? '∞' : '-∞'),
    minus: '-',
    decimal: '.',
  };
}

// Making an Intl.NumberFormat costs far more than formatting with one, and start-up formats a
// few numbers of every country: one set per pattern and locale.
const prepared = new Map<string, Prepared>();

function prepare(pattern: string, locale: string): Prepared {
  const key = `${pattern}\u0000${locale}`;
  let hit = prepared.get(key);
  if (!hit) {
    const tag = locale.replace(/_/g, '-');
    const p = parsePattern(pattern);
    if (tag === 'en-US') hit = usEnglish(p);
    else {
      const plain = new Intl.NumberFormat(tag);
      const intl = new Intl.NumberFormat(tag, { useGrouping: p.grouping, minimumIntegerDigits: Math.min(21, p.minInt), maximumFractionDigits: 0 });
      const parts = plain.formatToParts(-1.5);
      hit = {
        p,
        whole: (n) => intl.format(n),
        special: (value) => plain.format(value),
        minus: parts.find((x) => x.type === 'minusSign')?.value ?? '-',
        decimal: parts.find((x) => x.type === 'decimal')?.value ?? '.',
      };
    }
    prepared.set(key, hit);
  }
  return hit;
}

export const intlNumberFormat: NumberFormatter = {
  format(value, pattern, locale) {
    const { p, whole: grouped, special, minus, decimal } = prepare(pattern, locale);
    if (!Number.isFinite(value)) return special(value);
    const abs = Math.abs(value);
    let whole = Math.floor(abs);
    const scale = 10 ** p.maxFrac;
    let frac = Math.round((abs - whole) * scale);
    if (frac >= scale) {
      whole += 1;
      frac -= scale;
    }
    let digits = p.maxFrac > 0 ? String(frac).padStart(p.maxFrac, '0') : '';
    while (digits.length > p.minFrac && digits.endsWith('0')) digits = digits.slice(0, -1);
    const text = grouped(BigInt(whole)) + (digits ? decimal + digits : '');
    return value < 0 ? minus + text : text;
  },
};
