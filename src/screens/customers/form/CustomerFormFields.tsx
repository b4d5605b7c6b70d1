/*
 * Lays out the customer form, binding each input to one member of the shared form state through
 * `FormValue`. Stored values are untyped, so each passes through a reader such as `textOf` or
 * `numberOf` before it is drawn, and edits go back through `set`. Small builders inside the
 * component cover the repeated text, select and radio fields; age, birthday, phones, source and
 * items have their own conversions. The component is memoized on its props, so a new `form` or
 * `options` object draws it again. Nothing is validated or sent here.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fmtDate } from '../../../data/format';
import { colors, fontSize } from '../../../theme/theme';
import { DateField } from '../../../ui/DateField';
import { FormSection } from '../../../ui/FormSection';
import { FormValue } from '../../../ui/FormValue';
import type { Option } from '../../../ui/Option';
import { Radio } from '../../../ui/Radio';
import { Select } from '../../../ui/Select';
import { TextField, type TextFieldProps } from '../../../ui/TextField';
import { TreeField } from '../../../ui/TreeField';
import type { FormState } from '../../../ui/useFormState';
import type { IdName } from '../../../data/jsonReaders';
import type { CustomerFormOptions } from './customerFormApi';
import { ageText, numberOf, parseAge, sourceOf, TEXT_LIMITS, textOf, textsOf, type CustomerRecord } from './customerRecord';
import { PhoneList } from './PhoneList';

export type CustomerFormFieldsProps = {
  form: FormState<CustomerRecord>;
  options: CustomerFormOptions;
  /**
   * Changes wording only: the phone label and the placeholders of `微信号` and `qq`. The fields draw
   * whatever the form holds in either case.
   */
  canViewContacts: boolean;
  /**
   * Matters only to the `入库日期` line, which a new customer's form leaves out.
   */
  editing: boolean;
};

/**
 * The text is both the stored value and the label, so what the form keeps is the very word shown.
 */
const textOptions = (texts: readonly string[]): Option<string>[] => texts.map((text) => ({ value: text, text }));

/** Ids are unique within a list; a repeated one would only duplicate a row. */
function idOptions(entries: readonly IdName[]): Option<number>[] {
  // The first entry of an id wins and the order is kept: ids 3, 3, 5 give two options, the first 3
  // and the 5.
  const seen = new Set<number>();
  return entries.flatMap((entry) => {
    if (seen.has(entry.id)) return [];
    seen.add(entry.id);
    return [{ value: entry.id, text: entry.name }];
  });
}

const GENDERS = textOptions(['女', '男']);
const MARRIAGE = textOptions(['未婚', '已婚']);
const CHILDREN = textOptions(['未育', '已育']);
/**
 * Stands in the empty contact fields of a user who may not see the contacts, so that a blank is
 * not read as "no contact on file".
 */
const HIDDEN_CONTACT = '不显示原值，留空不修改';

/** Every field of the customer form, in its sections; each field draws from its own member. */
export const CustomerFormFields = memo(function CustomerFormFields({
  form,
  options,
  canViewContacts,
  editing,
}: CustomerFormFieldsProps) {
  // `pinyin` is handed only to the searchable selects; the others get undefined.
  const { options: lists, 拼音: pinyin } = options;
  // Keyed on `lists`, so the option arrays stay the same objects while the user types and are
  // rebuilt only when another set of lists arrives.
  const choices = useMemo(
    () => ({
      keshi: idOptions(lists.keshilist),
      groups: idOptions(lists.kehugroups),
      consultants: textOptions(lists.zixunshi),
      service: textOptions(lists.kefulist),
      developers: textOptions(lists.kaifaren),
      levels: textOptions(lists.memberLevels),
    }),
    [lists],
  );

  // Each text member takes as many characters as the service does, and no more.
  const textField = (key: keyof typeof TEXT_LIMITS, props: Partial<TextFieldProps> = {}) => (
    <FormValue form={form} name={key}>
      {(value, set) => (
        <TextField label={key} value={textOf(value) ?? ''} onChangeText={set} maxLength={TEXT_LIMITS[key]} {...props} />
      )}
    </FormValue>
  );
  // In every select, "不选" stores null.
  const select = <V extends number | string>(
    key: string,
    label: string,
    choiceList: Option<V>[],
    read: (value: unknown) => V | undefined,
    searchable = false,
  ) => (
    <FormValue form={form} name={key}>
      {(value, set) => (
        <Select
          label={label}
          options={choiceList}
          value={read(value)}
          onChange={(next) => set(next ?? null)}
          searchable={searchable}
          pinyin={searchable ? pinyin : undefined}
        />
      )}
    </FormValue>
  );
  // Stores exactly what `Radio` reports and, unlike `select`, adds no mapping to null.
  const radio = (key: string, choiceList: Option<string>[]) => (
    <FormValue form={form} name={key}>
      {(value, set) => <Radio label={key} options={choiceList} value={textOf(value)} onChange={set} />}
    </FormValue>
  );

  // Age is drawn from the stored result of `parseAge`, not from the raw typing, so `ageText` and
  // `parseAge` must stay a matching pair. `客户组` appears only when there are groups to choose from,
  // and `会员等级` only when the options allow choosing it by hand.
  return (
    <>
      <FormSection title="基本信息" first>
        {textField('姓名', { required: true })}
        {radio('性别', GENDERS)}
        <FormValue form={form} name="年龄">
          {(value, set) => (
            <TextField
              label="年龄"
              keyboardType="number-pad"
              maxLength={TEXT_LIMITS['年龄']}
              value={ageText(value)}
              onChangeText={(text) => set(parseAge(text))}
            />
          )}
        </FormValue>
        <FormValue form={form} name="生日">
          {(value, set) => <DateField label="生日" value={fmtDate(textOf(value) ?? '')} onChange={set} />}
        </FormValue>
      </FormSection>

      <FormSection title="联系方式">
        <FormValue form={form} name="手机号">
          {(value, set) => (
            <PhoneList
              label={canViewContacts ? '手机号' : '手机号（原号码不显示，只能追加新号码）'}
              phones={textsOf(value)}
              onChange={set}
              maxLength={TEXT_LIMITS['手机号']}
            />
          )}
        </FormValue>
        {textField('微信号', { placeholder: canViewContacts ? undefined : HIDDEN_CONTACT })}
        {textField('qq', { label: 'QQ', placeholder: canViewContacts ? undefined : HIDDEN_CONTACT })}
      </FormSection>

      <FormSection title="来源与归属">
        <FormValue form={form} name="来源">
          {(value, set) => {
            // Holds one source at most. With item 4 stored, pressing node 4 again stores null, and
            // pressing node 9 replaces it with 9 and its name, or an empty name if the node has
            // none. The summary uses the stored name, so a source that is no longer in the tree
            // can still be read.
            const source = sourceOf(value);
            return (
              <TreeField
                label="来源"
                tree={options['来源']}
                summary={source?.itemName ?? ''}
                isSelected={(node) => source !== undefined && node.id === source.itemId}
                onToggle={(node) =>
                  set(source?.itemId === node.id ? null : { itemId: node.id, itemName: node.name ?? '' })
                }
                multi={false}
              />
            );
          }}
        </FormValue>
        <FormValue form={form} name="咨询项目">
          {(value, set) => {
            // Items are kept by name, not by id, so nodes that share a name are selected together.
            // A stored name that is absent from the tree still shows in the summary and survives
            // changes to other items.
            const items = textsOf(value);
            return (
              <TreeField
                label="咨询项目"
                tree={options['项目']}
                summary={items.join('、')}
                isSelected={(node) => node.name !== undefined && items.includes(node.name)}
                onToggle={({ name }) => {
                  // Without a name there is nothing to store, and such a node never shows as
                  // selected either.
                  if (name === undefined) return;
                  // Builds a new array instead of changing the stored one: from A and B, pressing
                  // B leaves A, and pressing C gives A, B, C in order of choice.
                  set(items.includes(name) ? items.filter((item) => item !== name) : [...items, name]);
                }}
                parentSelectable
              />
            );
          }}
        </FormValue>
        {select('科室Id', '科室', choices.keshi, numberOf)}
        {choices.groups.length ? select('分组Id', '客户组', choices.groups, numberOf, true) : null}
        {select('咨询师', '咨询师', choices.consultants, textOf, true)}
        {select('客服', '客服', choices.service, textOf)}
        {select('开发人', '开发人', choices.developers, textOf, true)}
        {options['会员等级手工选择'] ? select('会员等级', '会员等级', choices.levels, textOf) : null}
      </FormSection>

      <FormSection title="其他">
        {textField('职业')}
        {textField('籍贯')}
        {textField('民族')}
        {radio('婚否', MARRIAGE)}
        {select('育否', '育否', CHILDREN, textOf)}
        {textField('证件号码')}
        {textField('备注', { multiline: true })}
        <FormValue form={form} name="入库日期">
          {(value) => {
            // Display only: the render function takes no `set`, so this date cannot be changed
            // from the form. A missing or empty date draws nothing, even when editing.
            const joined = textOf(value);
            return editing && joined ? <Text style={styles.hint}>{`入库日期：${fmtDate(joined)}`}</Text> : null;
          }}
        </FormValue>
      </FormSection>
    </>
  );
});

const styles = StyleSheet.create({
  hint: { fontSize: fontSize.caption, color: colors.textSecondary },
});
