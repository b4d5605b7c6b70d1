// Cuts the icon font down to the icons the app names (run: npx tsx scripts/cutIconFont.ts after using a new icon).
// The full set is about 390 KB; the login screen would fetch all of it to draw a handful of glyphs.
import { readFileSync, writeFileSync } from 'node:fs';

import { Font } from 'fonteditor-core';

import { CUT_FONT, FULL_FONT, GLYPH_FILE, fullGlyphs, usedIconNames } from './icons/iconNames';

const glyphs = fullGlyphs();
const names = usedIconNames();
const font = Font.create(readFileSync(FULL_FONT), { type: 'ttf', subset: names.map((name) => glyphs[name]), hinting: false });
writeFileSync(CUT_FONT, font.write({ type: 'ttf', hinting: false }) as Buffer);

const entries = names.map((name) => `  '${name}': ${glyphs[name]},`).join('\n');
writeFileSync(
  GLYPH_FILE,
  `// Written by scripts/cutIconFont.ts: the icons src/assets/app-icons.ttf holds, by name, with their code points.\nexport const ICON_GLYPHS = {\n${entries}\n} as const;\n`,
);
console.log(`${names.length} icons, ${readFileSync(CUT_FONT).length} bytes`);
