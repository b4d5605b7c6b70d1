import { StyleSheet, Text } from 'react-native';

import { colors, fontSize } from '../../../theme/theme';
import { ErrorRetry } from '../../../ui/ErrorRetry';

/** What went wrong in the head of the file: a delete or copy failure, or a reload the user asked for. */
export type FileFailure = {
  text: string;
  /** The file is out of date (a delete found it changed): the line offers to load it again. */
  stale?: boolean;
  /** The user asked for that reload: the line follows it until it succeeds. */
  reloading?: boolean;
};

export type FileErrorLineProps = {
  failure: FileFailure | undefined;
  /** The file's own load. */
  load: { error: string; loading: boolean };
  onReload: () => void;
};

/** The error line under the file's actions. */
export function FileErrorLine({ failure, load, onReload }: FileErrorLineProps) {
  if (failure?.reloading) return <ErrorRetry inline error={load.error} loading={load.loading} onRetry={onReload} />;
  if (!failure?.text) return null;
  if (failure.stale) {
    return <ErrorRetry inline error={failure.text} retryTitle="刷新" loading={load.loading} onRetry={onReload} />;
  }
  return <Text style={styles.error}>{failure.text}</Text>;
}

const styles = StyleSheet.create({
  error: { fontSize: fontSize.caption, color: colors.danger },
});
