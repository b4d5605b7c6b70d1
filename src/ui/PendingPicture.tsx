import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSize, layout } from '../theme/theme';
import { Spinner } from './Spinner';

export type PendingPictureProps = {
  /** Why the picture's page did not come; empty while it is on its way. */
  error: string;
  onRetry?: () => void;
};

/** A viewer page whose picture is not loaded yet: a spinner, or the failure with a retry. */
export function PendingPicture({ error, onRetry }: PendingPictureProps) {
  if (!error) return <Spinner color={colors.white} />;
  const text = `${error}，点此重试`;
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: { minHeight: layout.minTouchSize, justifyContent: 'center', paddingHorizontal: layout.gap * 2 },
  pressed: { opacity: 0.7 },
  text: { fontSize: fontSize.body, color: colors.white, textAlign: 'center' },
});
