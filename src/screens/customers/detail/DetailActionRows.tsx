import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBreakpoint } from '../../../theme/breakpoints';
import { layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import type { OpenSheet } from '../../../ui/unsavedForms';
import { CustomerTransfer } from '../transfer/CustomerTransfer';

export type DetailActionRowsProps = {
  id: number;
  /** Permission flag → allowed, as the service sent them. */
  actions: Readonly<Record<string, boolean>>;
  /** A sheet carried over from another layout, to open again if it is this row's. */
  sheet?: OpenSheet;
  onVisit: () => void;
  onBill: () => void;
  onRecharge: () => void;
  onFollowup: () => void;
  onAppointment: () => void;
  onPhoto: () => void;
};

/** The customer's actions; each shows only when the service allows it. */
export function DetailActionRows({
  id,
  actions,
  sheet,
  onVisit,
  onBill,
  onRecharge,
  onFollowup,
  onAppointment,
  onPhoto,
}: DetailActionRowsProps) {
  const allowed = (flag: string) => actions[flag] === true;
  const { isCompact } = useBreakpoint();
  const first: ReactNode[] = [
    allowed('可来诊登记') && <Button key="visit" title="来诊登记" variant="secondary" small fill onPress={onVisit} />,
    allowed('可转接') && <CustomerTransfer key={`transfer-${id}`} id={id} sheet={sheet} />,
    allowed('可开单') && <Button key="bill" title="开单" variant="secondary" small fill onPress={onBill} />,
    allowed('可充值') && <Button key="recharge" title="充值" variant="secondary" small fill onPress={onRecharge} />,
  ].filter(Boolean);
  const second: ReactNode[] = [
    allowed('可添加跟进') && <Button key="followup" title="+跟进" variant="secondary" small fill onPress={onFollowup} />,
    allowed('可预约') && <Button key="appointment" title="+预约" variant="secondary" small fill onPress={onAppointment} />,
    allowed('可添加照片') && <Button key="photo" title="+照片" variant="secondary" small fill onPress={onPhoto} />,
  ].filter(Boolean);

  if (first.length === 0 && second.length === 0) return null;
  // One grid for both rows: every button as wide as the others, the rows' columns lined up.
  const row = (buttons: ReactNode[], name: string) =>
    buttons.length === 0 ? null : (
      <View style={styles.row} testID="action-row">
        {Array.from({ length: GRID_COLUMNS }, (_, index) => (
          <View key={`${name}-${index}`} style={styles.cell}>
            {buttons[index] ?? null}
          </View>
        ))}
      </View>
    );
  return (
    <View style={[styles.grid, isCompact ? null : styles.gridWide]} testID="action-grid">
      {row(first, 'first')}
      {row(second, 'second')}
    </View>
  );
}

// As many columns as the longer row has buttons.
const GRID_COLUMNS = 4;

const styles = StyleSheet.create({
  grid: { gap: layout.gap },
  // Beside a wide pane the buttons keep a tablet button's width instead of stretching across it.
  gridWide: { maxWidth: GRID_COLUMNS * layout.tabletButtonMinWidth + (GRID_COLUMNS - 1) * layout.gap },
  row: { flexDirection: 'row', gap: layout.gap },
  // Equal shares whatever the words in them.
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
});
