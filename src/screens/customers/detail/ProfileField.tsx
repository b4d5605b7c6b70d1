import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, layout } from '../../../theme/theme';

export type ProfileFieldProps = { label: string; value: string };

/** One line of a profile card: the label at the left, the value beside it. */
export function ProfileField({ label, value }: ProfileFieldProps) {
  return (
    <View style={styles.row} testID={`profile-field-${label}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: layout.gap },
  label: { width: layout.fieldLabelWidth, fontSize: fontSize.body, color: colors.textSecondary },
  value: { flex: 1, fontSize: fontSize.body, color: colors.text },
});
