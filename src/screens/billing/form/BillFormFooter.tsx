import { StyleSheet, View } from 'react-native';

import { layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { FormValue } from '../../../ui/FormValue';
import { Tag } from '../../../ui/Tag';
import type { FormState } from '../../../ui/useFormState';
import type { BillFormValues } from './billFormValues';
import { BillTotals } from './BillTotals';

export type BillFormFooterProps = {
  form: FormState<BillFormValues>;
  deposit: boolean;
  /** No visit today: 保存 opens the bill as one without a visit (a deposit bill is none), as the hint above the fields says. */
  notArrived: boolean;
  busy: boolean;
  onSave: () => void;
};

/** The sums stay in sight beside 保存 however long the lines grow, with the kind of bill it opens. */
export function BillFormFooter({ form, deposit, notArrived, busy, onSave }: BillFormFooterProps) {
  return (
    <>
      {deposit ? null : (
        <View style={styles.status}>
          {notArrived ? <Tag text="未到诊开单" tone="primary" /> : null}
          <FormValue form={form} name="lines">
            {(lines) => <BillTotals lines={lines} />}
          </FormValue>
        </View>
      )}
      <Button title="保存" loading={busy} onPress={onSave} />
    </>
  );
}

const styles = StyleSheet.create({
  status: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: layout.gap * 1.5 },
});
