import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { TreeNode } from '../../../data/filterTree';
import { fmtDate } from '../../../data/format';
import { colors, fontSize } from '../../../theme/theme';
import { DateField } from '../../../ui/DateField';
import { FormSection } from '../../../ui/FormSection';
import type { Option } from '../../../ui/Option';
import { Radio } from '../../../ui/Radio';
import { Select } from '../../../ui/Select';
import { TextField } from '../../../ui/TextField';
import { TreeField } from '../../../ui/TreeField';
import type { CustomerFormOptions, IdName } from './customerFormApi';
import {
  ageText,
  numberOf,
  parseAge,
  phonesOf,
  sourceOf,
  textOf,
  textsOf,
  type CustomerRecord,
} from './customerRecord';
import { PhoneList } from './PhoneList';

export type CustomerFormFieldsProps = {
  record: CustomerRecord;
  options: CustomerFormOptions;
  canViewContacts: boolean;
  editing: boolean;
  setField: (key: string, value: unknown) => void;
};

const textOptions = (texts: readonly string[]): Option<string>[] => texts.map((text) => ({ value: text, text }));

/** Ids are unique within a list; a repeated one would only duplicate a row. */
function idOptions(entries: readonly IdName[]): Option<number>[] {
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
const HIDDEN_CONTACT = '不显示原值，留空不修改';

/** Every field of the customer form, in its sections. */
export function CustomerFormFields({ record, options, canViewContacts, editing, setField }: CustomerFormFieldsProps) {
  const { options: lists, 拼音: pinyin } = options;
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

  const text = (key: string) => textOf(record[key]) ?? '';
  const textField = (key: string) => (
    <TextField label={key} value={text(key)} onChangeText={(value) => setField(key, value)} />
  );
  // In every select, "不选" stores null.
  const textSelect = (key: string, choiceList: Option<string>[], searchable = false) => (
    <Select
      label={key}
      options={choiceList}
      value={textOf(record[key])}
      onChange={(value) => setField(key, value ?? null)}
      searchable={searchable}
      pinyin={searchable ? pinyin : undefined}
    />
  );

  const source = sourceOf(record);
  const items = textsOf(record['咨询项目']);
  const toggleItem = (node: TreeNode) => {
    if (node.name === undefined) return;
    const name = node.name;
    setField('咨询项目', items.includes(name) ? items.filter((item) => item !== name) : [...items, name]);
  };
  const pickSource = (node: TreeNode) =>
    setField('来源', source?.itemId === node.id ? null : { itemId: node.id, itemName: node.name ?? '' });
  const joined = text('入库日期');

  return (
    <>
      <FormSection title="基本信息">
        <TextField
          label="姓名"
          required
          maxLength={50}
          value={text('姓名')}
          onChangeText={(value) => setField('姓名', value)}
        />
        <Radio label="性别" options={GENDERS} value={textOf(record['性别'])} onChange={(value) => setField('性别', value)} />
        <TextField
          label="年龄"
          keyboardType="number-pad"
          value={ageText(record['年龄'])}
          onChangeText={(value) => setField('年龄', parseAge(value))}
        />
        <DateField label="生日" value={fmtDate(text('生日'))} onChange={(value) => setField('生日', value)} />
      </FormSection>

      <FormSection title="联系方式">
        <PhoneList
          label={canViewContacts ? '手机号' : '手机号（原号码不显示，只能追加新号码）'}
          phones={phonesOf(record)}
          onChange={(phones) => setField('手机号', phones)}
        />
        <TextField
          label="微信号"
          value={text('微信号')}
          onChangeText={(value) => setField('微信号', value)}
          placeholder={canViewContacts ? undefined : HIDDEN_CONTACT}
        />
        <TextField
          label="QQ"
          value={text('qq')}
          onChangeText={(value) => setField('qq', value)}
          placeholder={canViewContacts ? undefined : HIDDEN_CONTACT}
        />
      </FormSection>

      <FormSection title="来源与归属">
        <TreeField
          label="来源"
          tree={options['来源']}
          summary={source?.itemName ?? ''}
          isSelected={(node) => source !== undefined && node.id === source.itemId}
          onToggle={pickSource}
          multi={false}
        />
        <TreeField
          label="咨询项目"
          tree={options['项目']}
          summary={items.join('、')}
          isSelected={(node) => node.name !== undefined && items.includes(node.name)}
          onToggle={toggleItem}
          parentSelectable
        />
        <Select
          label="科室"
          options={choices.keshi}
          value={numberOf(record['科室Id'])}
          onChange={(value) => setField('科室Id', value ?? null)}
        />
        {choices.groups.length ? (
          <Select
            label="客户组"
            options={choices.groups}
            value={numberOf(record['分组Id'])}
            onChange={(value) => setField('分组Id', value ?? null)}
            searchable
            pinyin={pinyin}
          />
        ) : null}
        {textSelect('咨询师', choices.consultants, true)}
        {textSelect('客服', choices.service)}
        {textSelect('开发人', choices.developers, true)}
        {options['会员等级手工选择'] ? textSelect('会员等级', choices.levels) : null}
      </FormSection>

      <FormSection title="其他">
        {textField('职业')}
        {textField('籍贯')}
        {textField('民族')}
        <Radio label="婚否" options={MARRIAGE} value={textOf(record['婚否'])} onChange={(value) => setField('婚否', value)} />
        {textSelect('育否', CHILDREN)}
        {textField('证件号码')}
        <TextField
          label="备注"
          multiline
          maxLength={2000}
          value={text('备注')}
          onChangeText={(value) => setField('备注', value)}
        />
        {editing && joined ? <Text style={styles.hint}>{`入库日期：${fmtDate(joined)}`}</Text> : null}
      </FormSection>
    </>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: fontSize.caption, color: colors.textSecondary },
});
