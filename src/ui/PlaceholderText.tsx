import { StyleSheet, Text } from 'react-native';

import { colors, fontSize } from '../theme/theme';

/** The line that stands where a module is not built yet. */
export function PlaceholderText({ title }: { title: string }) {
  return <Text style={styles.text}>{`${title}模块开发中`}</Text>;
}

const styles = StyleSheet.create({
  text: { fontSize: fontSize.body, color: colors.textSecondary },
});
