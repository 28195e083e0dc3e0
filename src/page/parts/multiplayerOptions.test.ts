import { describe, expect, it } from 'vitest';
import { mapTilesLayout, textColumnsLayout, tileRowsLayout } from './multiplayerOptions';

describe('two-player option sizes', () => {
  it.each([
    // Upright phones and tablets keep the sizes across the screen's width.
    [320, 360, 4, 4, 77.5],
    [320, 360, 8, 4, 77.5],
    [406, 375, 6, 3, (375 - 40) / 3],
    [512, 768, 8, 4, (768 - 50) / 4],
  ])('tile rows in a half %i high on a screen %i wide, %i tiles: %i to a row, %f wide', (height, width, n, perRow, tileWidth) => {
    expect(tileRowsLayout(height, width, n)).toEqual({ perRow, width: tileWidth });
  });

  it('tile rows in a low half stand in one row, shrunk until the row and its names fit', () => {
    const { perRow, width } = tileRowsLayout(187.5, 812, 8);
    expect(perRow).toBe(8);
    expect(width).toBeLessThanOrEqual((812 - 90) / 8);
    expect((width * 3) / 4 + 1.2 + 10 + 14).toBeLessThanOrEqual(187.5 - 48 - 27 - 19 + 1e-9);
    // A tablet on its side: two rows of four that would run past the half shrink instead.
    const tablet = tileRowsLayout(384, 1024, 8);
    expect(tablet.perRow).toBe(4);
    expect(2 * ((tablet.width * 3) / 4 + 1.2 + 24)).toBeLessThanOrEqual(384 - 94 + 1e-9);
  });

  it('map tiles: a column shared out of the half less 164, or on a low half a row beside the map', () => {
    const column = mapTilesLayout(400, 360, 3);
    expect(column.inRow).toBe(false);
    expect(column.height).toBeCloseTo(78.667, 3);
    expect(column.width).toBeCloseTo(105.889, 3);
    const row = mapTilesLayout(187.5, 812, 3);
    expect(row.inRow).toBe(true);
    expect(row.height).toBeGreaterThan(60);
    expect(3 * row.width + 2 * 8).toBeLessThanOrEqual(812 - (812 * 3.2) / 5 - 18 + 3);
  });

  it('text rows: the columns of the Part upright; on a low half two to a column beside the question', () => {
    expect(textColumnsLayout(320, 360, 4)).toEqual({ perColumn: 2, textWidth: 130, questionWidth: null });
    expect(textColumnsLayout(320, 360, 3)).toEqual({ perColumn: 3, textWidth: 130, questionWidth: null });
    const low = textColumnsLayout(187.5, 812, 8);
    expect(low.perColumn).toBe(2);
    expect(low.questionWidth! + 4 * (low.textWidth + 36) + 20).toBeCloseTo(812, 6);
  });
});
