/*
 * Offers two large buttons in a sheet and reports which kind of bill was picked. It holds no state
 * of its own: the caller decides when the sheet is visible, and a press on a choice just calls
 * onChoose, so the caller must also hide the sheet afterwards.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { colors, fontSize, fontWeight, layout, radius } from '../../../theme/theme';
import { Sheet } from '../../../ui/Sheet';

export type BillTypeChooserProps = {
  visible: boolean;
  onClose: () => void;
  /** The chosen kind: a deposit bill or an item bill. */
  onChoose: (deposit: boolean) => void;
};

/**
 * Derived from the props of Icon, so an icon name it does not accept fails type checking in the
 * list below.
 */
type IconName = ComponentProps<typeof Icon>['name'];

const CHOICE_ICON_SIZE = 32;

/**
 * Shown in this order. The flag is what leaves the component: 定金开单 reports true, 项目开单 false. The
 * label also serves as React key and spoken name, so no two entries may share one.
 */
const CHOICES: readonly { label: string; icon: IconName; deposit: boolean }[] = [
  { label: '项目开单', icon: 'clipboard-outline', deposit: false },
  { label: '定金开单', icon: 'wallet-outline', deposit: true },
];

/** "开单" asks which kind of bill to open. */
export function BillTypeChooser({ visible, onClose, onChoose }: BillTypeChooserProps) {
  return (
    <Sheet visible={visible} title="选择开单类型" onClose={onClose} layout="choice">
      <View style={styles.row}>
        {CHOICES.map((choice) => (
          <Pressable
            key={choice.label}
            onPress={() => onChoose(choice.deposit)}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          >
            <Icon name={choice.icon} size={CHOICE_ICON_SIZE} color={colors.primary} />
            <Text style={styles.label}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: layout.gap * 1.5 },
  choice: {
    flex: 1,
    minHeight: layout.minTouchSize * 2.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: layout.gap,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.primarySoft,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
});
