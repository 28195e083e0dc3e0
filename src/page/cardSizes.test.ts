import { describe, expect, it } from 'vitest';
import { IOS_375X812_CLASS, IOS_CLASS, cardSizeRules, markSystem, type CardSizes } from './cardSizes';

type Rules = Record<string, Record<string, string>>;

/**
 * The sizes the browser works out from the rules on a screen `width` x `height` whose root
 * element has `classes`: the CSS evaluated as written (var(), calc(), min(), max(), px, the
 * container's and viewport's units).
 */
function sizesOn(width: number, height: number, classes: string[]): CardSizes<number> {
  const rules = cardSizeRules(480) as Record<string, Rules[string] | Rules>;
  const vars: Record<string, string> = { ...(rules[':root'] as Rules[string]) };
  for (const [selector, decls] of Object.entries(rules)) {
    const m = /^html((?:\.[\w-]+)+)$/.exec(selector);
    if (m && m[1].slice(1).split('.').every((c) => classes.includes(c))) Object.assign(vars, decls);
    const media = /^@media \(min-width: ([\d.]+)px\)$/.exec(selector);
    if (media && width >= Number(media[1])) Object.assign(vars, (decls as Rules)[':root']);
  }
  const evaluate = (css: string): number => {
    let js = css;
    for (let k = 0; k < 10 && js.includes('var('); k++) js = js.replace(/var\((--[\w-]+)\)/g, (_m, name: string) => vars[name]);
    js = js
      .replace(/calc\(/g, '(')
      .replace(/\b(min|max)\(/g, 'Math.$1(')
      .replace(/([\d.]+)cqw/g, (_m, n: string) => String((Number(n) / 100) * width))
      .replace(/([\d.]+)dvh/g, (_m, n: string) => String((Number(n) / 100) * height))
      .replace(/([\d.]+)px/g, '$1');
    if (!/^[\d.\s+\-*/(),Mathminax]*$/.test(js)) throw new Error(`not evaluated: ${js}`);
    return new Function(`return ${js};`)() as number;
  };
  const names = ['W', 'Wc', 'Hf', 'Hb', 'Hc', 'Hx'] as const;
  return Object.fromEntries(names.map((n) => [n, evaluate(`var(--vexta-card-${n})`)])) as unknown as CardSizes<number>;
}

const systemOn = (os: string, width: number, height: number) => {
  const root = document.createElement('html');
  markSystem(root, os, { width, height });
  return [...root.classList];
};

describe('the card size table, as CSS', () => {
  it.each([
    [360, 640, 'android', 340, 234.857, 303.143, 548],
    [375, 812, 'ios', 355, 246.107, 443.893, 700],
    [414, 896, 'ios', 394, 275.357, 523.643, 809],
    [600, 960, 'android', 460, 324.857, 533.143, 868],
  ])('%i x %i %s', (w, h, os, Wc, Hf, Hb, total) => {
    const s = sizesOn(w, h, systemOn(os, w, h));
    expect(s.Wc).toBeCloseTo(Wc, 6);
    expect(s.Hf).toBeCloseTo(Hf, 3);
    expect(s.Hb).toBeCloseTo(Hb, 3);
    expect(s.Hf + s.Hb + 10).toBeCloseTo(total, 3);
    expect(s.Hc).toBeCloseTo(total, 3);
  });

  it('a screen too low for the card (a phone on its side) narrows the card until the flag and a 120 box fit; tablets on their side keep the table', () => {
    const low = sizesOn(812, 375, []);
    expect(low.Hb).toBeCloseTo(120, 6);
    expect(low.Hf + low.Hb + 10).toBeCloseTo(low.Hc, 6);
    expect(low.W).toBeLessThan(480);
    expect(sizesOn(1024, 768, []).Wc).toBeCloseTo(460, 6);
    expect(sizesOn(960, 600, []).Wc).toBeCloseTo(460, 6);
  });

  it.each([
    [360, 640, 'android', -36],
    [375, 812, 'ios', -56],
    [414, 896, 'ios', -31],
  ])('%i x %i %s: the sheet box ends %i below the foot of the screen less the app bar', (w, h, os, Hx) => {
    expect(sizesOn(w, h, systemOn(os, w, h)).Hx).toBeCloseTo(Hx, 6);
  });

  it('the 375 x 812 case follows the first screen size, not the current one; other systems get no class', () => {
    expect(sizesOn(812, 375, systemOn('ios', 375, 812)).Hc).toBeCloseTo(375 - 112, 6);
    expect(systemOn('ios', 375, 812)).toEqual([IOS_CLASS, IOS_375X812_CLASS]);
    expect(systemOn('ios', 812, 375)).toEqual([IOS_CLASS]);
    expect(systemOn('android', 375, 812)).toEqual([]);
  });
});
