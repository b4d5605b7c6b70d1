/*
 * Draws the square tiles of a picture grid: a picture that can be removed, a tile for adding more
 * and one for work under way. They share one base style and so keep the same size. None of them
 * holds state; the caller owns the list and the flags and reacts to the presses.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { colors, fontSize, iconSize, layout, radius } from '../../../theme/theme';
import { Spinner } from '../../../ui/Spinner';
import { AuthImage } from '../../../ui/AuthImage';

/**
 * Used for width and height and halved for the radius, 24 and 12, which makes the button a circle.
 */
const REMOVE_SIZE = 24;

export type PictureThumbProps = {
  /** The local file shown before the service has it, or the service's path of a saved one. */
  preview?: string;
  /**
   * Read only when `preview` is missing or empty.
   */
  path?: string;
  /** What the picture is read as, when a screen tells its pictures apart. */
  label?: string;
  /**
   * Spoken for the remove button, which shows nothing but an icon.
   */
  removeLabel: string;
  onRemove: () => void;
  disabled?: boolean;
};

/** A chosen picture with its small round remove button. */
export function PictureThumb({ preview, path, label, removeLabel, onRemove, disabled = false }: PictureThumbProps) {
  // A preview wins over a path when both are given. It goes to the plain image, the path to
  // `AuthImage`.
  const picture = preview ? <Image source={{ uri: preview }} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors /> : <AuthImage path={path} />;
  // With a label, a wrapper makes the picture a single image element for screen readers. The
  // remove button stays outside it, so it can still be reached by itself. `hitSlop` widens the
  // touch area of the small button.
  return (
    <View style={styles.tile}>
      {label ? (
        <View style={styles.image} accessible accessibilityRole="image" accessibilityLabel={label}>
          {picture}
        </View>
      ) : (
        picture
      )}
      <Pressable
        onPress={onRemove}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        accessibilityState={{ disabled }}
        hitSlop={layout.gap}
        style={styles.remove}
      >
        <Icon name="close" size={fontSize.label} color={colors.white} />
      </Pressable>
    </View>
  );
}

export type AddTileProps = { label: string; onPress: () => void; disabled?: boolean; busy?: boolean };

/** The tile that adds pictures; busy shows a spinner in place of its icon and caption. */
export function AddTile({ label, onPress, disabled = false, busy = false }: AddTileProps) {
  // Busy also disables the press, so nothing more can be started meanwhile. The spoken name stays
  // the label even when the spinner has replaced the caption.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || busy, busy }}
      style={({ pressed }) => [styles.tile, styles.add, pressed && styles.pressed]}
    >
      {busy ? (
        <Spinner />
      ) : (
        <>
          <Icon name="image-outline" size={iconSize} color={colors.primary} />
          <Text style={styles.caption}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/** A tile that stands for work under way. */
export function BusyTile({ children }: { children: ReactNode }) {
  // Looks like the add tile but is a plain view, so it cannot be pressed.
  return (
    <View style={[styles.tile, styles.add]}>
      <Spinner />
      <Text style={styles.caption}>{children}</Text>
    </View>
  );
}

/**
 * `add` comes after `tile` in the style lists, so its card background replaces the tile's. The
 * negative offsets of `remove` push the button half a gap over the corner.
 */
const styles = StyleSheet.create({
  tile: {
    width: layout.photoThumbSize,
    height: layout.photoThumbSize,
    borderRadius: radius.input,
    backgroundColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { ...StyleSheet.absoluteFill, borderRadius: radius.input },
  add: { backgroundColor: colors.card, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.primary, gap: layout.gap / 2 },
  pressed: { opacity: 0.7 },
  caption: { fontSize: fontSize.caption, color: colors.primary },
  remove: {
    position: 'absolute',
    top: -layout.gap / 2,
    right: -layout.gap / 2,
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
