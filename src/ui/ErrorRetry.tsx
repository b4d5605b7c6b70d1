import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, layout } from '../theme/theme';
import { Button } from './Button';
import { Spinner } from './Spinner';

export type ErrorRetryProps = {
  /** Why the load failed; empty while nothing has failed. */
  error: string;
  /** Loads again what failed, and only that. */
  onRetry: () => void;
  /** A load is under way: a spinner while there is no error, a busy button while one is still shown. */
  loading?: boolean;
  /** The action's name, when the failure asks for another word than "重试". */
  retryTitle?: string;
  /** A row at the start of an error line instead of a centred block. */
  inline?: boolean;
};

/** What stands where something failed to load: its text and the way to load it again. */
export function ErrorRetry({ error, onRetry, loading = false, retryTitle = '重试', inline = false }: ErrorRetryProps) {
  const frame = inline ? styles.row : styles.block;
  if (!error) {
    return loading ? (
      <View style={frame}>
        <Spinner />
      </View>
    ) : null;
  }
  return (
    <View style={frame}>
      <Text style={[styles.text, inline ? styles.inlineText : styles.blockText]} accessibilityRole="alert">
        {error}
      </Text>
      <Button title={retryTitle} variant="secondary" small loading={loading} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', gap: layout.gap * 1.5, padding: layout.gap * 2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: layout.gap },
  text: { color: colors.danger },
  blockText: { fontSize: fontSize.body, textAlign: 'center' },
  inlineText: { flexShrink: 1, fontSize: fontSize.caption },
});
