/*
 * Fills the space its parent gives it and centres a single line of secondary-coloured text reading
 * 日历, keeping no state and loading no data.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize } from '../../../theme/theme';

export type CalendarModeProps = { onOpenCustomer: (kehuId: number, name: string) => void };

/** The arrival calendar of the appointments screen. */
export function CalendarMode(_props: CalendarModeProps) {
  return (
    <View style={styles.holder}>
      <Text style={styles.text}>日历</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSize.body, color: colors.textSecondary },
});
