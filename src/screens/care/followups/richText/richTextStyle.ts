/*
 * Works out how rich text looks, from its tags and inline styles to a React Native text style.
 * `TAG_LOOKS` and `inlineLook` each give a partial look, and `withLook` lays an inner one over an
 * outer one on the way down the tree. Size travels as a relative `scale` until `textStyleOf` turns
 * it into a font size and line height at the end.
 */
import { processColor, type TextStyle } from 'react-native';

import { colors } from '../../../../theme/theme';

type TextDecorationLine = NonNullable<TextStyle['textDecorationLine']>;

/** What an element adds to the text it holds, its size as a share of the text around it. */
export type TextLook = Omit<TextStyle, 'fontSize' | 'lineHeight'> & { scale?: number };

const BOLD: TextLook = { fontWeight: 'bold' };
const ITALIC: TextLook = { fontStyle: 'italic' };
const MONOSPACE: TextLook = { fontFamily: 'monospace' };
/**
 * By position, h1 to h6: the third entry makes h3 1.17 times the text around it.
 */
const HEADING_SCALES = [2, 1.5, 1.17, 1, 0.83, 0.67];

export const TAG_LOOKS: Readonly<Record<string, TextLook>> = {
  b: BOLD,
  strong: BOLD,
  th: BOLD,
  i: ITALIC,
  em: ITALIC,
  cite: ITALIC,
  dfn: ITALIC,
  var: ITALIC,
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  code: MONOSPACE,
  kbd: MONOSPACE,
  samp: MONOSPACE,
  tt: MONOSPACE,
  pre: MONOSPACE,
  a: { color: colors.primary, textDecorationLine: 'underline' },
  mark: { backgroundColor: '#FFF1A8' },
  small: { scale: 0.83 },
  sub: { scale: 0.83 },
  sup: { scale: 0.83 },
  big: { scale: 1.17 },
  ...Object.fromEntries(HEADING_SCALES.map((scale, index) => [`h${index + 1}`, { ...BOLD, scale }])),
};

/**
 * The result has a fixed order whatever the order of the words, because React Native knows the
 * pair only as "underline line-through". "none" counts only when no line is named.
 */
function decorationOf(words: string[]): TextDecorationLine | undefined {
  const lines = ['underline', 'line-through'].filter((line) => words.includes(line));
  if (lines.length) return lines.join(' ') as TextDecorationLine;
  return words.includes('none') ? 'none' : undefined;
}

/**
 * `processColor` gives null or undefined for text it can't read as a colour. The loose comparison
 * catches both yet keeps a colour whose number is 0, such as transparent.
 */
const colorOf = (value: string) => (processColor(value) == null ? undefined : value);

/**
 * The relative weights become fixed ones, whatever the weight of the text around.
 */
const WEIGHTS: Record<string, TextStyle['fontWeight']> = { normal: 'normal', bold: 'bold', bolder: 'bold', lighter: 'normal' };

/**
 * The inline style's colours, weight, slant, lines and alignment; sizes, spacing and placement are the column's,
 * so nothing the text says can draw past it.
 */
export function inlineLook(style: string | undefined): TextLook {
  const look: TextLook = {};
  for (const declaration of (style ?? '').split(';')) {
    const colon = declaration.indexOf(':');
    // Skips the empty piece after a closing ";" as well as anything without a value.
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).replace(/!important/i, '').trim();
    const word = value.toLowerCase();
    switch (property) {
      case 'color':
        look.color = colorOf(value);
        break;
      case 'background-color':
      case 'background':
        look.backgroundColor = colorOf(value);
        break;
      case 'font-weight':
        // Numeric weights pass only as whole hundreds from 100 to 900; 450 is dropped.
        look.fontWeight = WEIGHTS[word] ?? (/^[1-9]00$/.test(word) ? (word as TextStyle['fontWeight']) : undefined);
        break;
      case 'font-style':
        look.fontStyle = word === 'italic' || word === 'oblique' ? 'italic' : word === 'normal' ? 'normal' : undefined;
        break;
      case 'text-decoration':
      case 'text-decoration-line': {
        const words = word.split(/\s+/);
        look.textDecorationLine = decorationOf(words);
        // The shorthand may name a colour among its words: "underline red" gives the line and red,
        // as "underline" is no colour.
        if (property === 'text-decoration') look.textDecorationColor = words.map(colorOf).find((color) => color !== undefined);
        break;
      }
      case 'text-decoration-color':
        look.textDecorationColor = colorOf(value);
        break;
      case 'text-align':
        look.textAlign = (['left', 'right', 'center', 'justify'] as const).find((align) => align === word);
        break;
    }
  }
  // Unset keys must go, or the spread in `withLook` would overwrite an inherited value with
  // undefined.
  return Object.fromEntries(Object.entries(look).filter(([, value]) => value !== undefined));
}

/** The look of text inside both: lines add up, as underlined text struck through shows both. */
export function withLook(outer: TextLook, inner: TextLook): TextLook {
  const lines = [outer.textDecorationLine, inner.textDecorationLine];
  // Scales multiply, so `small` (0.83) inside an h1 (2) comes to 1.66.
  const merged = { ...outer, ...inner, scale: (outer.scale ?? 1) * (inner.scale ?? 1) };
  if (inner.textDecorationLine && inner.textDecorationLine !== 'none') {
    // The spread above has kept only the inner line, so both are joined again here. An inner
    // "none" skips this step and replaces the outer line.
    merged.textDecorationLine = decorationOf(lines.flatMap((line) => (line ? line.split(' ') : [])));
  }
  return merged;
}

/** A text style of the look, sized from the body size with the text's line height. */
export function textStyleOf({ scale = 1, ...look }: TextLook, bodySize: number): TextStyle {
  // Rounded to two decimals: a body size of 16 at scale 1.17 gives 18.72, with a line height of
  // 29.95. `scale` is taken out first, as it is no style property.
  const fontSize = Math.round(bodySize * scale * 100) / 100;
  return { ...look, fontSize, lineHeight: Math.round(fontSize * 1.6 * 100) / 100 };
}
