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
export const intlNumberFormat: NumberFormatter = {
  format(value, pattern, locale) {
    const tag = locale.replace(/_/g, '-');
    const p = parsePattern(pattern);
    if (!Number.isFinite(value)) return new Intl.NumberFormat(tag).format(value);
    const abs = Math.abs(value);
    let whole = Math.floor(abs);
    const scale = 10 ** p.maxFrac;
    let frac = Math.round((abs - whole) * scale);
    if (frac >= scale) {
      whole += 1;
      frac -= scale;
    }
    const intl = new Intl.NumberFormat(tag, {
      useGrouping: p.grouping,
      minimumIntegerDigits: Math.min(21, p.minInt),
      maximumFractionDigits: 0,
    });
    const parts = new Intl.NumberFormat(tag).formatToParts(-1.5);
    const minus = parts.find((x) => x.type === 'minusSign')?.value ?? '-';
    const decimal = parts.find((x) => x.type === 'decimal')?.value ?? '.';
    let digits = p.maxFrac > 0 ? String(frac).padStart(p.maxFrac, '0') : '';
    while (digits.length > p.minFrac && digits.endsWith('0')) digits = digits.slice(0, -1);
    const text = intl.format(BigInt(whole)) + (digits ? decimal + digits : '');
    return value < 0 ? minus + text : text;
  },
};

let formatter: NumberFormatter = intlNumberFormat;

export function getNumberFormat(): NumberFormatter {
  return formatter;
}

export function setNumberFormat(f: NumberFormatter): void {
  formatter = f;
}
