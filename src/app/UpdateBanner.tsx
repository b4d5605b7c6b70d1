import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSize } from '../theme/theme';
import { IconButton } from '../ui/IconButton';

type Props = { error: string; onRetry: () => void; onClose: () => void };

const EDGE = 12;

/** A failed update check: a row of its own above the pages, below the status bar. Its text checks again. */
export function UpdateBanner({ error, onRetry, onClose }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.banner, { paddingTop: insets.top + EDGE }]} testID="update-banner">
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.text}>{`检查更新失败：${error}。点击重试`}</Text>
      </Pressable>
      {/* Its touch area reaches into the row's padding, so that the row stays as high as its text. */}
      <View style={styles.close}>
        <IconButton label="关闭提示" icon="close" color={colors.textSecondary} onPress={onClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: EDGE,
    paddingBottom: EDGE,
    backgroundColor: colors.accentSoft,
  },
  retry: { flex: 1 },
  text: { fontSize: fontSize.body, color: colors.textSecondary },
  close: { marginVertical: -EDGE, marginRight: -EDGE },
});
