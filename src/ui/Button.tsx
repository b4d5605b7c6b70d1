import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useBreakpoint } from '../theme/breakpoints';
import { chromeFontScale, colors, fontSize, fontWeight, layout, radius } from '../theme/theme';
import { Spinner } from './Spinner';

export type ButtonProps = {
  /** The text, and the accessibility label of a circle button. */
  title: string;
  onPress?: () => void;
  variant?: 'primary' | 'secondary';
  /** A secondary button whose action removes something: its title and spinner in the danger colour. */
  destructive?: boolean;
  /** Shown instead of the title. */
  icon?: ReactNode;
  circle?: boolean;
  /** The low size for headers, rows and sheet footers. */
  small?: boolean;
  /** As wide as its cell in a grid of equal cells, with less room beside the text. */
  fill?: boolean;
  /** Spinner instead of the content; presses are refused. */
  loading?: boolean;
  /**
   * Beside the spinner while loading: what the press waits for. The name then says it after the title,
   * so the words shown are part of what a screen reader or a voice command calls the button.
   */
  busyText?: string;
  disabled?: boolean;
  testID?: string;
};

// Small and circle buttons are as large as a touch target and no larger.
const CIRCLE_SIZE = layout.minTouchSize;

export function Button({
  title,
  onPress,
  variant = 'primary',
  destructive = false,
  icon,
  circle = false,
  small = false,
  fill = false,
  loading = false,
  busyText,
  disabled = false,
  testID,
}: ButtonProps) {
  const { isCompact, space } = useBreakpoint();
  const primary = variant === 'primary' && !destructive;
  const refused = disabled || loading;

  const text = (words: string) => (
    <Text
      style={[styles.title, primary ? styles.titlePrimary : styles.titleSecondary, destructive && styles.titleDanger]}
      numberOfLines={1}
      maxFontSizeMultiplier={chromeFontScale}
    >
      {words}
    </Text>
  );
  const waitingFor = loading ? busyText : undefined;
  let content: ReactNode;
  if (loading) {
    content = (
      <>
        <Spinner color={primary ? colors.white : destructive ? colors.danger : colors.primary} />
        {waitingFor ? text(waitingFor) : null}
      </>
    );
  } else if (icon) {
    content = icon;
  } else {
    content = text(title);
  }

  let shape;
  if (circle) shape = styles.circle;
  else if (small) shape = styles.small;
  else if (isCompact) shape = [styles.regular, styles.stretch, { height: space.buttonHeight }];
  else shape = [styles.regular, styles.trailing, { height: space.buttonHeight }];

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={refused}
      accessibilityRole="button"
      accessibilityLabel={waitingFor ? `${title}，${waitingFor}` : title}
      aria-disabled={refused} aria-busy={loading}
      style={({ pressed }) => [
        styles.base,
        primary ? styles.primary : styles.secondary,
        shape,
        fill && styles.fill,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { borderRadius: radius.input, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: layout.gap },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  circle: { width: CIRCLE_SIZE, height: CIRCLE_SIZE, borderRadius: CIRCLE_SIZE / 2, paddingHorizontal: 0 },
  small: { minHeight: layout.minTouchSize, minWidth: layout.minTouchSize, paddingHorizontal: layout.gap * 2.5 },
  regular: { minHeight: layout.minTouchSize, paddingHorizontal: layout.gap * 3 },
  stretch: { alignSelf: 'stretch' },
  fill: { alignSelf: 'stretch', paddingHorizontal: layout.gap },
  trailing: { alignSelf: 'flex-end', minWidth: layout.tabletButtonMinWidth },
  dimmed: { opacity: 0.7 },
  title: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  titlePrimary: { color: colors.white },
  titleSecondary: { color: colors.text },
  titleDanger: { color: colors.danger },
});
