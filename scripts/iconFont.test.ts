/*
 * Checks the cut icon font and its table of code points against the full font and the names the
 * source code quotes. The names are collected afresh on each run, while the font and table are
 * read as last written, so a newly used icon shows up here as a mismatch.
 */
import { readFileSync } from 'node:fs';

import { Font } from 'fonteditor-core';

import { ICON_GLYPHS } from '../src/ui/iconGlyphs';
import { CUT_FONT, FULL_FONT, fullGlyphs, usedIconNames } from './icons/iconNames';

const readTtf = (file: string) => Font.create(readFileSync(file), { type: 'ttf' }).get();

// The cut font is written by scripts/cutIconFont.ts; a new icon in the code needs it run again.
describe('the app’s icon font', () => {
  const cut = readTtf(CUT_FONT);
  const full = fullGlyphs();

  test('every icon name the code uses is in the cut set, at the full set’s code point', () => {
    const missing = usedIconNames().filter((name) => (ICON_GLYPHS as Record<string, number>)[name] !== full[name]);
    expect(missing).toEqual([]);
  });

  test('the font draws each icon of the set as the full font does, and holds no others', () => {
    const whole = readTtf(FULL_FONT);
    const points = Object.values(ICON_GLYPHS).sort((a, b) => a - b);
    expect(Object.keys(cut.cmap).map(Number).filter((point) => point > 0xff).sort((a, b) => a - b)).toEqual(points);
    // A code point the font lacks falls back to glyph 0, so two fonts both lacking it would
    // compare equal; the separate cmap check below catches that.
    const outline = (ttf: typeof cut, point: number) => JSON.stringify(ttf.glyf[ttf.cmap[point] ?? 0]?.contours ?? null);
    expect(points.filter((point) => !cut.cmap[point] || outline(cut, point) !== outline(whole, point))).toEqual([]);
  });

  test('the font stays small enough to come with the login screen', () => {
    expect(readFileSync(CUT_FONT).length).toBeLessThanOrEqual(60_000);
  });
});
