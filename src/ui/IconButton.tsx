import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { chromeFontScale, colors, fontSize, fontWeight, iconSize, layout } from '../theme/theme';

export type IconName = ComponentProps<typeof Icon>['name'];

export type IconButtonProps = {
  label: string;
  icon: IconName;
  /** Colour of the icon and its text; the text colour unless given. */
  color?: string;
  text?: string;
  /** Shown only when not 0. */
  badge?: number;
  onPress?: () => void;
};

const BADGE_SIZE = 16;

/**
 * The name says what the button does and also holds what it shows (the count, then a word the label lacks),
 * in the order they are drawn, so that what a person sees is what a screen reader or voice control calls it.
 */
function iconButtonName(label: string, text = '', badge = 0): string {
  return [label, badge !== 0 ? String(badge) : '', text && !label.includes(text) ? text : ''].filter(Boolean).join(' ');
}

/** A header or toolbar tool: an icon, an optional word beside it and an optional count. */
export function IconButton({ label, icon, color = colors.text, text, badge = 0, onPress }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={iconButtonName(label, text, badge)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View>
        <Icon name={icon} size={iconSize} color={color} />
        {badge !== 0 ? (
          <View style={styles.badge} testID="icon-button-badge">
            <Text style={styles.badgeText} maxFontSizeMultiplier={chromeFontScale}>
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      {text ? (
        <Text style={[styles.text, { color }]} maxFontSizeMultiplier={chromeFontScale}>
          {text}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: layout.minTouchSize,
    minHeight: layout.minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: layout.gap / 2,
    paddingHorizontal: layout.gap / 2,
  },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: -layout.gap / 2,
    right: -layout.gap,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: layout.gap / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  badgeText: { fontSize: fontSize.caption - 2, fontWeight: fontWeight.semibold, color: colors.white },
  text: { fontSize: fontSize.body },
});
