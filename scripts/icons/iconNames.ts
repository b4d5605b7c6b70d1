import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const PROJECT = path.resolve(__dirname, '../..');
const VENDOR = path.join(PROJECT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const FULL_FONT = path.join(VENDOR, 'Fonts/Ionicons.ttf');
export const CUT_FONT = path.join(PROJECT, 'src/assets/app-icons.ttf');
export const GLYPH_FILE = path.join(PROJECT, 'src/ui/iconGlyphs.ts');

/** Every icon of the full set, by name, with its code point. */
export function fullGlyphs(): Record<string, number> {
  return JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps/Ionicons.json'), 'utf8')) as Record<string, number>;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => path.join(dir, name))
    .filter((file) => file !== GLYPH_FILE);
}

/**
 * The icon names the app's code spells out: every quoted word that names an icon of the full set.
 * A word that only happens to be an icon's name ("link", "search") costs a glyph, never a missing icon.
 */
export function usedIconNames(): string[] {
  const glyphs = fullGlyphs();
  const names = new Set<string>();
  for (const file of sourceFiles(path.join(PROJECT, 'src'))) {
    for (const [, word] of readFileSync(file, 'utf8').matchAll(/['"]([a-z\d-]+)['"]/g)) {
      if (Object.hasOwn(glyphs, word)) names.add(word);
    }
  }
  return [...names].sort();
}
