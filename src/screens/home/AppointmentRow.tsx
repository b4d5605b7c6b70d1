/*
 * Draws one appointment as a pressable card with two lines, the name and kind above the time and
 * purpose; what a press does is left to the caller.
 */
import { StyleSheet, Text } from 'react-native';

import { fmtDateTime } from '../../data/format';
import { colors, fontSize, fontWeight, layout, radius } from '../../theme/theme';
import { CardPressable } from '../../ui/CardPressable';
import type { TodayAppointment } from './homeApi';

export type AppointmentRowProps = { appointment: TodayAppointment; onPress: () => void };

/** Who, which kind, when and what for; a press opens the customer. */
export function AppointmentRow({ appointment, onPress }: AppointmentRowProps) {
  return (
    <CardPressable onPress={onPress} style={styles.row}>
      <Text style={styles.who}>{`${appointment.姓名} · ${appointment.类型}`}</Text>
      <Text style={styles.when}>{`${fmtDateTime(appointment.预约时间)} ${appointment.预约事项}`}</Text>
    </CardPressable>
  );
}

/**
 * The minimum height keeps the row large enough to touch however short its texts are. As no height
 * is fixed, a text that wraps makes the row taller instead of being cut off.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: layout.minTouchSize,
    justifyContent: 'center',
    gap: 2,
    paddingVertical: layout.gap,
    paddingHorizontal: layout.gap * 1.5,
    borderRadius: radius.input,
    backgroundColor: colors.background,
  },
  who: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
  when: { fontSize: fontSize.caption, color: colors.textSecondary },
});
