import { describe, expect, it } from 'vitest';
import { intlNumberFormat } from './numberFormat';

describe('number texts in US English', () => {
  // en_GB goes through Intl and writes numbers with the same symbols, so the hand-written US path
  // must give the very same texts.
  const values = [0, -0, 1, -1, 7.5, 2.675, 84000.57, -12345.678, 999.995, 1330044000, 16720000e6, 2 ** 53 + 2, 1e21, 0.001, NaN, Infinity, -Infinity];
  const patterns = ['#,##0.##', '#,##0', '0.00', '#,##0.0#', '000', '#'];
  it.each(patterns)('%s', (pattern) => {
    for (const v of values) expect(intlNumberFormat.format(v, pattern, 'en_US'), `${v}`).toBe(intlNumberFormat.format(v, pattern, 'en_GB'));
  });

  it('groups by threes and pads to the whole digits asked for', () => {
    expect(intlNumberFormat.format(1234567.891, '#,##0.##', 'en_US')).toBe('1,234,567.89');
    expect(intlNumberFormat.format(5, '000', 'en_US')).toBe('005');
    expect(intlNumberFormat.format(-1e21, '#,##0', 'en_US')).toBe('-1,000,000,000,000,000,000,000');
  });
});
