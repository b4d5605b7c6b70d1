/*
 * Draws the body of the refund form: the bill's limits, the date and amounts, type and reason,
 * and, for a bill with goods, what is returned. The data is only read, for texts, limits and
 * choices; what the user enters lives in the shared form state, where each field finds its entry
 * by a key from refundRules. Amounts are not compared with the limits here, they are merely shown
 * beside them.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fmtMoney } from '../../../data/format';
import { layout } from '../../../theme/theme';
import { Choice } from '../../../ui/Choice';
import { Field } from '../../../ui/Field';
import { FormSection } from '../../../ui/FormSection';
import { FormValue } from '../../../ui/FormValue';
import { TextParts } from '../../../ui/TextParts';
import type { FormState } from '../../../ui/useFormState';
import type { Entries } from '../cashierEntries';
import { EntryField } from '../EntryField';
import { SummaryCard, summaryStyles } from '../SummaryCard';
import type { RefundForm } from './refundApi';
import { AMOUNT, CONDITION, DATE, GIFT, PRINCIPAL, REASON, RETURN_CONDITIONS, returnKey, TYPE } from './refundRules';

/**
 * A full-width space between a product's name and its specification; blank parts are filtered out
 * first, so a product without a specification gets no trailing gap.
 */
const GAP = '\u3000';

/** The bill's limits, then what is refunded and given back. */
export const RefundFields = memo(function RefundFields({ data, entries }: { data: RefundForm; entries: FormState<Entries> }) {
  // Choice options carry text, so type id 1 becomes '1'; the refund that is sent has the id as a
  // number again.
  const types = data.退款类型.map((type) => ({ value: String(type.id), text: type.name }));
  // Entries are read inside EntryField and FormValue rather than here, so a keystroke redraws its
  // own field and not the whole form. That holds only while data and entries keep their identity,
  // since memo compares props by reference. AMOUNT, PRINCIPAL and GIFT serve both as entry keys
  // and as visible labels, so changing one changes the other. Each goods line has its own key from
  // returnKey, and its accessibility label includes the product name because the visible label
  // 退货数量 is the same on every line.
  return (
    <>
      <SummaryCard>
        <Text style={summaryStyles.name}>{data.姓名}</Text>
        <Text style={summaryStyles.line}>{data.单号}</Text>
        <TextParts style={summaryStyles.line} parts={[`实收 ${fmtMoney(data.实收总额)}`, `最多可退 ${fmtMoney(data.最多退款)}`]} />
        <TextParts
          style={summaryStyles.small}
          parts={[
            `使用本金 ${fmtMoney(data.使用本金)}（最多可退 ${fmtMoney(data.最多退本金)}）`,
            `使用赠送 ${fmtMoney(data.使用赠送)}（最多可退 ${fmtMoney(data.最多退赠送)}）`,
          ]}
        />
      </SummaryCard>

      <EntryField form={entries} name={DATE} label="退款日期" required placeholder="yyyy-MM-dd" keyboardType="numbers-and-punctuation" />
      <View style={styles.amounts}>
        {[AMOUNT, PRINCIPAL, GIFT].map((key) => (
          <View key={key} style={styles.amount}>
            <EntryField form={entries} name={key} label={key} />
          </View>
        ))}
      </View>

      <Field label="退款类型" required>
        <FormValue form={entries} name={TYPE}>
          {(value, set) => <Choice options={types} value={value} onChange={set} />}
        </FormValue>
      </Field>
      <EntryField form={entries} name={REASON} label="退款原因" required keyboardType="default" multiline />

      {data.商品.length > 0 ? (
        <FormSection title="退货">
          {data.商品.map((line) => (
            <View key={line.明细Id} style={styles.goods}>
              <View style={styles.goodsText}>
                <Text style={summaryStyles.line}>{[line.名称, line.规格].filter(Boolean).join(GAP)}</Text>
                <TextParts
                  style={summaryStyles.small}
                  parts={[`购买 ${line.购买数量}${line.单位}`, `成交价 ${fmtMoney(line.成交价)}`]}
                />
              </View>
              <View style={styles.goodsField}>
                <EntryField
                  form={entries}
                  name={returnKey(line)}
                  label="退货数量"
                  accessibilityLabel={`${line.名称} 退货数量`}
                  keyboardType="number-pad"
                />
              </View>
            </View>
          ))}
          <Field label="归还情况">
            <FormValue form={entries} name={CONDITION}>
              {(value, set) => <Choice options={RETURN_CONDITIONS} value={value} onChange={set} />}
            </FormValue>
          </Field>
          <Text style={summaryStyles.hint}>
            选“已经归还，未添加入库记录”时：已取药的自动入库归还，未取药的重新生成取药单（同电脑上的退款页）。
          </Text>
        </FormSection>
      ) : null}

      <Text style={summaryStyles.hint}>只记账，不接在线支付。退回本金、赠送会直接加回会员卡。</Text>
    </>
  );
});

/**
 * The three amounts share the row equally, and minWidth 0 lets them shrink below their content's
 * width. In a goods row the text takes two parts and the quantity one, both aligned at the foot.
 */
const styles = StyleSheet.create({
  amounts: { flexDirection: 'row', gap: layout.gap * 1.5 },
  amount: { flex: 1, minWidth: 0 },
  goods: { flexDirection: 'row', alignItems: 'flex-end', gap: layout.gap * 1.5 },
  goodsText: { flex: 2, gap: layout.gap / 2, paddingBottom: layout.gap },
  goodsField: { flex: 1 },
});
