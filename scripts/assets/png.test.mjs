// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mergePalette } from './png.mjs';

const rgba = (r, g, b, a = 255) => (r | (g << 8) | (b << 16) | (a << 24)) >>> 0;

describe('mergePalette', () => {
  it('merges shades a few levels apart into the most used one and keeps a rare strong colour', () => {
    const ocean = rgba(169, 211, 238);
    const red = rgba(215, 38, 46);
    const outline = rgba(140, 17, 25);
    const kept = mergePalette(
      [
        { colour: rgba(174, 214, 239), pixels: 3000 },
        { colour: ocean, pixels: 100000 },
        { colour: rgba(179, 216, 240), pixels: 3000 },
        { colour: red, pixels: 800 },
        { colour: outline, pixels: 20 },
      ],
      12,
    );
    expect(kept).toEqual([ocean, red, outline]);
  });

  it('keeps a faint line whose shades lead step by step to the ground colour', () => {
    // the 32-colour palette of the globe around Fiji: the ocean, the graticule line and the
    // shades between them (an unbounded chain of merges once took the line away)
    const ocean = rgba(169, 211, 238);
    const all = [
      [169, 211, 238, 218943], [186, 220, 242, 3636], [168, 207, 232, 1419], [183, 218, 241, 2841],
      [188, 221, 243, 5070], [176, 215, 240, 4487], [180, 217, 241, 3143], [172, 213, 239, 4660],
      [214, 233, 246, 182], [238, 244, 248, 335],
    ].map(([r, g, b, pixels]) => ({ colour: rgba(r, g, b), pixels }));
    const kept = mergePalette(all, 12);
    expect(kept).toContain(ocean);
    expect(kept.length).toBeLessThan(all.length);
    // every shade, the line's too, still has a colour at most 12 levels from it
    const apart = (a, b) => Math.max(...[0, 8, 16].map((s) => Math.abs(((a >>> s) & 255) - ((b >>> s) & 255))));
    expect(Math.max(...all.map(({ colour }) => Math.min(...kept.map((k) => apart(colour, k)))))).toBeLessThanOrEqual(12);
  });

  it('counts only what shows: fully transparent colours are one, faint ones stay apart', () => {
    const clear = rgba(71, 112, 76, 0);
    const kept = mergePalette(
      [
        { colour: clear, pixels: 500 },
        { colour: rgba(255, 255, 255, 0), pixels: 10 },
        { colour: rgba(111, 159, 192, 33), pixels: 10 },
        { colour: rgba(111, 159, 192, 79), pixels: 10 },
      ],
      12,
    );
    expect(kept).toEqual([clear, rgba(111, 159, 192, 33), rgba(111, 159, 192, 79)]);
  });
});
