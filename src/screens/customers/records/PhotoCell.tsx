import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, layout } from '../../../theme/theme';
import { AuthImage } from '../../../ui/AuthImage';

export type PhotoCellProps = {
  /** The tile's side: the grid shares its row out among its tiles. */
  size: number;
  /** The thumbnail's path; none when the row has no thumbnail. */
  thumbPath?: string;
  /**
   * May be empty; the button's label then drops to "查看照片" alone.
   */
  caption: string;
  /** Opens the full picture; a cell without one is not pressable. */
  onOpen?: () => void;
};

export function PhotoCell({ size, thumbPath, caption, onOpen }: PhotoCellProps) {
  const content = (
    <>
      <AuthImage path={thumbPath} size={size} />
      <Text style={styles.caption}>{caption}</Text>
    </>
  );
  if (!onOpen) return <View style={[styles.cell, { width: size }]}>{content}</View>;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={caption ? `查看照片 ${caption}` : '查看照片'}
      style={({ pressed }) => [styles.cell, { width: size }, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { gap: layout.gap / 2 },
  pressed: { opacity: 0.7 },
  caption: { fontSize: fontSize.caption, color: colors.textSecondary },
});
