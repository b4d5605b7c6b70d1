/*
 * Draws the checkout form from the loaded `data` and holds no state of its own. The fields receive
 * the `entries` form object and a name, plus an id where there is one amount per deposit, so this
 * component never reads a typed value itself. Amount fields also report through `onEdit`; the note
 * does not, so typing a note doesn't count as changing an amount. Payment methods and deposits are
 * offered for merged bills too, while the card and the debt need `single`.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmtDate, fmtMoney } from '../../../data/format';
import { layout } from '../../../theme/theme';
import { FieldGrid } from '../../../ui/FieldGrid';
import { FormSection } from '../../../ui/FormSection';
import type { FormState } from '../../../ui/useFormState';
import type { CheckoutEntries } from '../cashierEntries';
import { EntryField } from '../EntryField';
import { PaymentFields } from '../PaymentFields';
import { SummaryCard, summaryStyles } from '../SummaryCard';
import type { CheckoutForm } from './checkoutApi';
import { DebtFill } from './DebtFill';

/**
 * The component is wrapped in `memo`, which compares these props by identity. The caller has to
 * pass the same `entries` and `onEdit` from render to render, or each keystroke draws the whole
 * form again.
 */
export type CheckoutFieldsProps = {
  data: CheckoutForm;
  entries: FormState<CheckoutEntries>;
  /** One bill: the member card and the debt may pay part of it. */
  single: boolean;
  /** An amount changed. */
  onEdit: () => void;
};

/**
 * The ideographic space, as wide as one Chinese character, which sets parts of a line apart.
 */
const GAP = '\u3000';

/** What the cashier sees and types: the bills, then every way of paying them. */
export const CheckoutFields = memo(function CheckoutFields({ data, entries, single, onEdit }: CheckoutFieldsProps) {
  // One balance above 0 is enough to show all four card fields; with principal, gift and points
  // all at 0 the section is left out, even for a single bill.
  const hasCard = data.本金余额 > 0 || data.赠送余额 > 0 || data.剩余积分 > 0;
  // Deposit fields share one visible label, so each gets an accessibility label with the deposit's
  // number to tell them apart. In a deposit's small line, `filter(Boolean)` drops an empty date or
  // note before joining, so no stray gap is left.
  return (
    <>
      <SummaryCard>
        <Text style={summaryStyles.name}>{data.姓名}</Text>
        <Text style={summaryStyles.line}>{data.单号.join('、')}</Text>
        <Text style={summaryStyles.amount}>应付 {fmtMoney(data.应付金额)}</Text>
        <Text style={summaryStyles.line}>
          成交 {fmtMoney(data.成交总价)}
          {data.已付金额 > 0 ? `${GAP}已付 ${fmtMoney(data.已付金额)}` : ''}
        </Text>
      </SummaryCard>

      <PaymentFields methods={data.付款方式} form={entries} onEdit={onEdit} />

      {data.定金.length > 0 ? (
        <FormSection title="定金核销">
          {data.定金.map((deposit) => (
            <FieldGrid key={deposit.id}>
              <View style={styles.besideInput}>
                <View style={styles.inputHigh}>
                  <Text style={summaryStyles.line}>{deposit.单号}</Text>
                  <Text style={summaryStyles.small}>
                    {[`可用 ${fmtMoney(deposit.可用金额)}`, fmtDate(deposit.收款时间), deposit.备注].filter(Boolean).join(GAP)}
                  </Text>
                </View>
              </View>
              <EntryField
                form={entries}
                name="deposits"
                id={deposit.id}
                label="本次使用"
                accessibilityLabel={`定金 ${deposit.单号} 本次使用`}
                onEdit={onEdit}
              />
            </FieldGrid>
          ))}
        </FormSection>
      ) : null}

      {single && hasCard ? (
        <FormSection title="会员卡">
          <FieldGrid>
            <EntryField form={entries} name="cardPrincipal" label={`本金（余额 ${fmtMoney(data.本金余额)}）`} onEdit={onEdit} />
            <EntryField form={entries} name="cardGift" label={`赠送（余额 ${fmtMoney(data.赠送余额)}）`} onEdit={onEdit} />
            <EntryField
              form={entries}
              name="points"
              label={`使用积分（剩余 ${data.剩余积分}）`}
              keyboardType="number-pad"
              onEdit={onEdit}
            />
            <EntryField form={entries} name="pointsCash" label="积分抵现金额" onEdit={onEdit} />
          </FieldGrid>
        </FormSection>
      ) : null}

      {single ? (
        <FieldGrid>
          <EntryField form={entries} name="debt" label="欠款" onEdit={onEdit} />
          <View style={styles.besideInput}>
            <View style={styles.inputHigh}>
              <DebtFill data={data} entries={entries} onEdit={onEdit} />
            </View>
          </View>
        </FieldGrid>
      ) : null}

      <EntryField form={entries} name="note" label="备注" keyboardType="default" maxLength={100} />
      <Text style={summaryStyles.hint}>只记账，不接在线支付；不找零。收款合计须等于应付。</Text>
    </>
  );
});

/**
 * `minHeight` rather than a fixed height lets a deposit's two lines of text grow past the input
 * when they need to.
 */
const styles = StyleSheet.create({
  // Beside a field of the grid, level with its input rather than its label.
  besideInput: { flex: 1, justifyContent: 'flex-end' },
  inputHigh: { minHeight: layout.inputHeight, justifyContent: 'center', alignItems: 'flex-start', gap: layout.gap / 2 },
});
