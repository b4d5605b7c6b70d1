/*
 * Loads what one customer's bill needs and picks the screen to draw from it. LoadGate draws a
 * frame with a disabled save button while it has no data to hand on, then passes the data to the
 * form. If the data has 职称价格 set and the bill is not a deposit bill, a notice takes the form's
 * place, and its button switches to a deposit bill.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLoad } from '../../../data/useLoad';
import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { useLayoutWidth } from '../../../theme/breakpoints';
import { colors, fontSize, layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { FormFrame } from '../../../ui/FormFrame';
import { LoadGate } from '../../../ui/LoadGate';
import { getBillForm, type BillFormData } from './billFormApi';
import { BillFormLoaded } from './BillFormLoaded';

export type BillFormScreenProps = NativeStackScreenProps<CustomerActionParams, 'BillForm'>;

/** From this layout width the pickers stand beside the form. */
export const WIDE_BILL_FORM = 900;

/** Opens a bill, or a deposit bill, for one customer. */
export function BillFormScreen({ route, navigation }: BillFormScreenProps) {
  const { kehuId } = route.params;
  // The route param only seeds this state. Afterwards the notice's button alone changes it, and
  // only to true, so title and branch change together.
  const [deposit, setDeposit] = useState(Boolean(route.params.deposit));
  // Only kehuId is a dependency, so switching to a deposit bill reuses the data already loaded.
  const load = useLoad<BillFormData>(() => getBillForm(kehuId), [kehuId]);
  // The bound is inclusive: a width of 900 is wide, 899 is not.
  const wide = useLayoutWidth() >= WIDE_BILL_FORM;
  const title = deposit ? '定金开单' : '开单';
  const close = () => navigation.goBack();

  return (
    <LoadGate
      load={load}
      frame={(wait) => (
        <FormFrame title={title} onClose={close} footer={<Button title="保存" disabled />}>
          {wait}
        </FormFrame>
      )}
    >
      {(data) =>
        data.职称价格 && !deposit ? (
          <FormFrame title="开单" onClose={close}>
            <View style={styles.titled}>
              <Text style={styles.text}>本机构按医生职称定价，请到电脑上开单。</Text>
              <Button title="改为定金开单" variant="secondary" onPress={() => setDeposit(true)} />
            </View>
          </FormFrame>
        ) : (
          <BillFormLoaded kehuId={kehuId} data={data} deposit={deposit} wide={wide} title={title} draft={route.params.draft} onClose={close} />
        )
      }
    </LoadGate>
  );
}

const styles = StyleSheet.create({
  titled: { gap: layout.gap * 2 },
  text: { fontSize: fontSize.body, color: colors.text },
});
