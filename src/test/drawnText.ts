// Test helper: how high a text's line is drawn at the system text size of the window's metrics.
import { PixelRatio, StyleSheet } from 'react-native';

import type { screen } from './renderWithProviders';

type Element = ReturnType<typeof screen.getByText>;

// Android draws a line of Chinese in Noto Sans CJK, 1.45 of the font size high (ascent plus
// descent); digits and Latin letters alone in Roboto, 1.17.
const CJK_LINE = 1.45;
const LATIN_LINE = 1.17;

function textOf(element: Element): string {
  return element.children.map((child: Element | string) => (typeof child === 'string' ? child : textOf(child))).join('');
}

export function drawnLineHeight(element: Element): number {
  const { fontSize } = StyleSheet.flatten(element.props.style);
  const cap: number | undefined = element.props.maxFontSizeMultiplier;
  const scale = cap ? Math.min(PixelRatio.getFontScale(), cap) : PixelRatio.getFontScale();
  return fontSize * scale * (/[^\x20-\x7e]/.test(textOf(element)) ? CJK_LINE : LATIN_LINE);
}

/** The height of the nearest box around the element whose height is fixed. */
export function fixedHeightAround(element: Element): number {
  for (let box = element.parent; box; box = box.parent) {
    const { height } = StyleSheet.flatten(box.props.style) ?? {};
    if (typeof height === 'number') return height;
  }
  throw new Error('no box of fixed height around the element');
}
