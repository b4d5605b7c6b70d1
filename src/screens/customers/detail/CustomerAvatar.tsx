/*
 * Draws a round customer picture, or a letter when there is none. One letter element serves both
 * as the direct content and as the fallback given to the image.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { AuthImage } from '../../../ui/AuthImage';
import { attachmentPath } from '../records/recordsApi';

export type CustomerAvatarProps = { customerId: number; name?: string; avatarId?: number | string };

/** The picture when the customer has one, else (and when it fails) the first character of the name. */
export function CustomerAvatar({ customerId, name, avatarId }: CustomerAvatarProps) {
  // Array.from splits by code point, so a rare character stored as two units is not cut in half.
  // '林小雨' gives 林; a missing or empty name gives '?'.
  const letter = (
    <View style={styles.letterBox}>
      <Text style={styles.letter}>{Array.from(name ?? '')[0] ?? '?'}</Text>
    </View>
  );
  // Only undefined means there is no picture; an id of 0 is still requested.
  return (
    <View style={styles.circle} testID="customer-avatar">
      {avatarId !== undefined ? (
        <AuthImage path={attachmentPath(customerId, avatarId)} contain fallback={letter} />
      ) : (
        letter
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: layout.avatarSize,
    height: layout.avatarSize,
    borderRadius: layout.avatarSize / 2,
    overflow: 'hidden',
    backgroundColor: colors.primarySoft,
  },
  letterBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: fontSize.pageTitle, fontWeight: fontWeight.semibold, color: colors.primary },
});
