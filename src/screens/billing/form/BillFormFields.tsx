/*
 * Lays out the inputs of a bill and writes what is typed into the shared form state. Each input is
 * wrapped in a FormValue bound to one field name, so values flow from the form to the input and
 * back through its setter, without passing through the parent. A deposit bill shows one amount
 * where a normal bill shows its lines. Line edits are addressed by line key and replace the line
 * object, which is what lets unchanged cards skip drawing.
 */
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { Choice } from '../../../ui/Choice';
import { Field } from '../../../ui/Field';
import { FormSection } from '../../../ui/FormSection';
import { FormValue } from '../../../ui/FormValue';
import type { Option } from '../../../ui/Option';
import { Select } from '../../../ui/Select';
import { TextField } from '../../../ui/TextField';
import type { FormState } from '../../../ui/useFormState';
import { isDiscounted } from '../../../data/money';
import type { BillFormData } from './billFormApi';
import type { BillFormValues } from './billFormValues';
import { BillLineCard } from './BillLineCard';
import { isFreeVisit, keyOf, withQuantity, type BillLine } from './billLines';

export type BillFormFieldsProps = {
  form: FormState<BillFormValues>;
  data: BillFormData;
  /**
   * Replaces the lines with a single amount field, and with them goes the audit note and the hint
   * about a missing visit.
   */
  deposit: boolean;
  /** The pickers stand beside the form; otherwise they open from the 明细 buttons. */
  wide: boolean;
  /**
   * Reports which picker was asked for; the parent owns the sheet and opens it.
   */
  onOpenPicker: (picker: '项目' | '商品') => void;
};

/**
 * The text is its own value, so what the form stores is the wording itself. A missing list gives
 * no options.
 */
const optionsOf = (texts: readonly string[] | undefined): Option<string>[] =>
  (texts ?? []).map((text) => ({ value: text, text }));

/**
 * Each pair holds a form field, which doubles as its label, and the key of its choices in the form
 * data. The const assertion keeps both as literal types, so they can index the form and the data.
 */
const PEOPLE = [
  ['咨询师', '咨询师选项'],
  ['客服', '客服选项'],
  ['项目开发人', '项目开发人选项'],
] as const;

/** The bill's fields top to bottom: visit type, people, the deposit or the lines, the notes. */
export function BillFormFields({ form, data, deposit, wide, onOpenPicker }: BillFormFieldsProps) {
  const visitOptions = useMemo(() => optionsOf(data.初诊复诊选项), [data.初诊复诊选项]);
  // In the wide layout the container already puts cardGap between the fields, so the hint adds
  // just the difference to reach a section's distance.
  const { space } = useBreakpoint();
  return (
    <>
      {data.需要未到诊开单 && !deposit ? (
        // A word on the whole form, set apart from its first field as a section is.
        <Text style={[styles.hint, { marginBottom: space.sectionGap - space.cardGap }]}>今天没有来诊登记，按“未到诊开单”保存。</Text>
      ) : null}
      <FormValue form={form} name="visitType">
        {(value, set) => (
          <Field label="初诊复诊">
            <Choice options={visitOptions} value={value} onChange={set} />
          </Field>
        )}
      </FormValue>
      {PEOPLE.map(([name, list]) => (
        <FormValue key={name} form={form} name={name}>
          {(value, set) => <PersonSelect label={name} texts={data[list]} value={value} onChange={set} />}
        </FormValue>
      ))}
      {deposit ? (
        <FormValue form={form} name="depositAmount">
          {(value, set) => (
            <TextField label="定金金额" required keyboardType="decimal-pad" value={value} onChangeText={set} />
          )}
        </FormValue>
      ) : (
        <BillLines form={form} wide={wide} onOpenPicker={onOpenPicker} />
      )}
      <FormValue form={form} name="note">
        {(value, set) => <TextField label="备注" multiline maxLength={200} value={value} onChangeText={set} />}
      </FormValue>
      {deposit ? null : (
        <FormValue form={form} name="lines">
          {(lines) => (lines.some((line) => isDiscounted(line.price, line.qty, line.deal)) ? <AuditNote form={form} /> : null)}
        </FormValue>
      )}
    </>
  );
}

function PersonSelect({
  label,
  texts,
  value,
  onChange,
}: {
  label: string;
  texts: readonly string[] | undefined;
  value: string | undefined;
  onChange: (value: string | undefined) => void;
}) {
  // Keeping each person's select in its own component gives each list its own memo, so the options
  // array stays the same object until that list changes.
  const options = useMemo(() => optionsOf(texts), [texts]);
  return <Select label={label} options={options} value={value} onChange={onChange} searchable />;
}

/**
 * The text lives in the form and not in this component. When the last discount is undone the field
 * disappears, but the typed note stays in the form and is still sent.
 */
function AuditNote({ form }: { form: FormState<BillFormValues> }) {
  return (
    <FormValue form={form} name="auditNote">
      {(value, set) => (
        <TextField
          label="审核说明（低于最低折扣时提交给审核人）"
          multiline
          maxLength={500}
          value={value}
          onChangeText={set}
        />
      )}
    </FormValue>
  );
}

function BillLines({ form, wide, onOpenPicker }: Pick<BillFormFieldsProps, 'form' | 'wide' | 'onOpenPicker'>) {
  // The same handlers on every draw, so each memoised line is drawn again only when it changes.
  const { onQuantity, onDeal, onRemove } = useMemo(() => {
    // The setter accepts a function of the current lines, so an edit never works from a list
    // captured in an earlier draw.
    const setLines = form.setter('lines');
    // Lines with another key are returned as the same objects, which the memoised cards rely on;
    // copying them here would redraw the whole list at each keystroke.
    const edit = (key: string, change: (line: BillLine) => BillLine) =>
      setLines((lines) => lines.map((each) => (keyOf(each) === key ? change(each) : each)));
    return {
      // The visit type is read when the quantity changes, because the memo does not rerun for it.
      // At 19.99 a quantity of 3 makes the deal 59.97; under a free visit type it stays 0.
      onQuantity: (key: string, qty: string) => edit(key, (each) => withQuantity(each, qty, isFreeVisit(form.values().visitType))),
      // The deal price is stored as typed, so half-finished input such as a blank survives until
      // saving checks it.
      onDeal: (key: string, deal: string) => edit(key, (each) => ({ ...each, deal })),
      onRemove: (key: string) => setLines((lines) => lines.filter((each) => keyOf(each) !== key)),
    };
  }, [form]);
  const pickers = wide ? null : (
    <>
      <Button title="+ 项目" variant="secondary" small onPress={() => onOpenPicker('项目')} />
      <Button title="+ 商品" variant="secondary" small onPress={() => onOpenPicker('商品')} />
    </>
  );
  // The visit type is read outside the lines, so switching it passes a new free flag to the cards
  // without touching the lines.
  return (
    <FormSection title="明细" actions={pickers}>
      <FormValue form={form} name="visitType">
        {(visitType) => (
          <FormValue form={form} name="lines">
            {(lines) => (
              <>
                {lines.length === 0 ? (
                  <Text style={styles.hint}>{wide ? '在左边点选项目、套餐或商品' : '点“+ 项目”或“+ 商品”添加'}</Text>
                ) : null}
                {lines.map((line) => (
                  <BillLineCard
                    key={keyOf(line)}
                    line={line}
                    free={isFreeVisit(visitType)}
                    onQuantity={onQuantity}
                    onDeal={onDeal}
                    onRemove={onRemove}
                  />
                ))}
              </>
            )}
          </FormValue>
        )}
      </FormValue>
    </FormSection>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: fontSize.body, color: colors.textSecondary },
});
