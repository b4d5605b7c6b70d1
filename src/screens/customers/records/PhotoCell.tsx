import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, layout } from '../../../theme/theme';
import { AuthImage } from '../../../ui/AuthImage';

export type PhotoCellProps = {
  /** The thumbnail's path; none when the row has no thumbnail. */
  thumbPath?: string;
  caption: string;
  /** Opens the full picture; a cell without one is not pressable. */
  onOpen?: () => void;
};

export function PhotoCell({ thumbPath, caption, onOpen }: PhotoCellProps) {
  const content = (
    <>
      <AuthImage path={thumbPath} />
      <Text style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
    </>
  );
  if (!onOpen) return <View style={styles.cell}>{content}</View>;
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={caption ? `查看照片 ${caption}` : '查看照片'}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: layout.photoThumbSize, gap: layout.gap / 2 },
  pressed: { opacity: 0.7 },
  caption: { fontSize: fontSize.caption, color: colors.textSecondary },
});
