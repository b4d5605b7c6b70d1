/*
 * Measures the contrast of the theme's text colours against the surfaces behind them and fails
 * when a pair drops below 4.5:1. Opaque colours go straight into the ratio; the translucent login
 * card is first blended with its background into one opaque colour. The last test checks the
 * formula itself against known ratios.
 */
import { colors, loginTheme } from './theme';

// WCAG 2 relative luminance and contrast ratio of two opaque "#RRGGBB" colours.
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the "#" and take two hex digits each, so "FF" becomes 255 / 255 = 1. A
  // three-digit colour would be misread.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  // Undoes the sRGB encoding, since the weights below hold for linear light only.
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The login card's translucent white over the login background, as it is drawn. */
function loginSurface(): string {
  // Accepts only white written without spaces. Another notation gives NaN, which carries through
  // to the ratio and fails the login card pairs.
  const alpha = Number(/rgba\(255,255,255,([\d.]+)\)/.exec(loginTheme.surface)?.[1]);
  const under = [1, 3, 5].map((at) => parseInt(loginTheme.background.slice(at, at + 2), 16));
  // With alpha 0.92 over red F6 (246): 234.6 + 19.68 = 254.28, rounded to 254, "fe". The padding
  // keeps a channel below 16 at two digits.
  return `#${under.map((c) => Math.round(255 * alpha + c * (1 - alpha)).toString(16).padStart(2, '0')).join('')}`;
}

/** Text colour's name, surface's name, the two colours. */
type Pair = [string, string, string, string];

describe('text colours read at 4.5:1 on the surfaces they are drawn on', () => {
  const surfaces = { card: colors.card, background: colors.background, primarySoft: colors.primarySoft };
  // Pairs six text colours with three surfaces, 18 cases in all.
  const onSurfaces = (['text', 'textSecondary', 'primary', 'danger', 'success', 'accent'] as const).flatMap((text) =>
    Object.entries(surfaces).map(([surface, background]): Pair => [text, surface, colors[text], background]),
  );
  test.each<Pair>([
    ...onSurfaces,
    ['accent', 'accentSoft', colors.accent, colors.accentSoft],
    ['danger', 'accentSoft', colors.danger, colors.accentSoft],
    ['white', 'primary', colors.white, colors.primary],
    ['white', 'accent', colors.white, colors.accent],
    ['white', 'danger', colors.white, colors.danger],
    ['login text', 'login card', loginTheme.text, loginSurface()],
    ['login label', 'login card', loginTheme.label, loginSurface()],
    ['login muted', 'login card', loginTheme.muted, loginSurface()],
    ['login placeholder', 'login card', loginTheme.placeholder, loginSurface()],
    ['login primary', 'login card', loginTheme.primary, loginSurface()],
    ['login primary', 'login primarySoft', loginTheme.primary, loginTheme.primarySoft],
    ['white', 'login primary', colors.white, loginTheme.primary],
  ])('%s on %s', (_text, _surface, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  test('the measure itself: black on white is 21:1, a colour on itself 1:1', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast(colors.primary, colors.primary)).toBe(1);
    // The old secondary grey that staff could not read on the page background.
    expect(contrast('#758299', colors.background)).toBeLessThan(4.5);
  });
});
