import { StyleSheet, View } from 'react-native';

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
  const first = ['可来诊登记', '可转接', '可开单', '可充值'].some(allowed);
  const second = ['可添加跟进', '可预约', '可添加照片'].some(allowed);

  if (!first && !second) return null;
  // Both rows keep one spacing, across and between them.
  return (
    <View style={styles.rows}>
      {first ? (
        <View style={styles.row}>
          {allowed('可来诊登记') ? <Button title="来诊登记" variant="secondary" small onPress={onVisit} /> : null}
          {allowed('可转接') ? <CustomerTransfer key={id} id={id} sheet={sheet} /> : null}
          <View style={styles.gap} />
          {allowed('可开单') ? <Button title="开单" variant="secondary" small onPress={onBill} /> : null}
          {allowed('可充值') ? <Button title="充值" variant="secondary" small onPress={onRecharge} /> : null}
        </View>
      ) : null}
      {second ? (
        <View style={styles.row}>
          {allowed('可添加跟进') ? <Button title="+跟进" variant="secondary" small onPress={onFollowup} /> : null}
          {allowed('可预约') ? <Button title="+预约" variant="secondary" small onPress={onAppointment} /> : null}
          {allowed('可添加照片') ? <Button title="+照片" variant="secondary" small onPress={onPhoto} /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: layout.gap },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: layout.gap },
  gap: { flexGrow: 1 },
});
