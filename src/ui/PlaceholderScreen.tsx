import { StyleSheet, Text } from 'react-native';

import { colors, fontSize } from '../theme/theme';
import { Page } from './Page';

export type PlaceholderScreenProps = { title: string };

/** Stands in for an area that has no screen of its own yet. */
export function PlaceholderScreen({ title }: PlaceholderScreenProps) {
  return (
    <Page title={title}>
      <Text style={styles.text}>{`${title}模块开发中`}</Text>
    </Page>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: fontSize.body, color: colors.textSecondary },
});
