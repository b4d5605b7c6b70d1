/*
 * Draws the filter form for appointments and keeps no state of its own. Each control reads its
 * value from `pending` and hands a complete new filter to `onChange`, so the parent holds the
 * draft and passes it back in. The draft takes effect when 确定 calls `onApply`; 清空 merely replaces
 * it with an empty one.
 */
import { StyleSheet, View } from 'react-native';

import { layout } from '../../theme/theme';
import { Button } from '../../ui/Button';
import { Choice } from '../../ui/Choice';
import { Field } from '../../ui/Field';
import { Select } from '../../ui/Select';
import { Sheet } from '../../ui/Sheet';
import { TextField } from '../../ui/TextField';
import type { AppointmentOptions } from '../care/appointments/appointmentsApi';
import { datesWellFormed, type AppointmentFilter } from './quickRanges';

export type AppointmentFilterSheetProps = {
  visible: boolean;
  pending: AppointmentFilter;
  /**
   * Undefined until the options are there; the three pickers then offer empty lists while the
   * other controls work.
   */
  options: AppointmentOptions | undefined;
  onChange: (pending: AppointmentFilter) => void;
  onApply: () => void;
  onClose: () => void;
};

/**
 * Each entry is the label, the filter key and the values to choose from. Label and key can differ:
 * 完成状态 writes 状态. Zero is a real choice here (来诊预约, 未消费), so test a value against undefined, not
 * for truthiness.
 */
const CHOICES = [
  ['类型', '类型', [[0, '来诊预约'], [1, '计划回访']]],
  ['完成状态', '状态', [[1, '逾期'], [2, '未完成'], [10, '已完成'], [99, '已取消']]],
  ['消费状态', '消费状态', [[0, '未消费'], [1, '已消费']]],
] as const;

/**
 * Label and filter key of each date typed by hand. Half-typed text goes into the draft too, which
 * is why 确定 is disabled until datesWellFormed accepts it: 2024-3-1 blocks it, 2024-03-01 does not.
 */
const DATES = [
  ['预约时间 从', '预约开始'],
  ['预约时间 到', '预约结束'],
  ['创建时间 从', '创建开始'],
  ['创建时间 到', '创建结束'],
] as const;

/**
 * For filters that hold the name itself, so value and text are the same; staff are chosen by id
 * instead.
 */
const asOptions = (names: readonly string[]) => names.map((name) => ({ value: name, text: name }));

export function AppointmentFilterSheet({ visible, pending, options, onChange, onApply, onClose }: AppointmentFilterSheetProps) {
  // The change is spread last, so it replaces its own key and leaves the rest of the draft as it
  // was.
  const set = (change: AppointmentFilter) => onChange({ ...pending, ...change });
  // Subjects may repeat a name, and the name is the option's value, so duplicates are dropped; the
  // Set keeps the order of first appearance.
  const subjects = [...new Set(options?.subjects.map((s) => s.name) ?? [])];
  return (
    <Sheet
      visible={visible}
      title="筛选预约"
      layout="filter"
      onClose={onClose}
      footer={
        <View style={styles.footer}>
          <Button title="清空" variant="secondary" small onPress={() => onChange({})} />
          <Button title="确定" small disabled={!datesWellFormed(pending)} onPress={onApply} />
        </View>
      }
    >
      {CHOICES.map(([label, key, values]) => (
        <Field key={key} label={label}>
          <Choice options={values.map(([value, text]) => ({ value, text }))} value={pending[key]} onChange={(value) => set({ [key]: value })} />
        </Field>
      ))}
      <Select
        label="预约人/回访人"
        searchable
        options={options?.staff.map((s) => ({ value: s.id, text: s.name })) ?? []}
        value={pending.人员Id}
        onChange={(人员Id) => set({ 人员Id })}
      />
      <Select label="预约事项" searchable options={asOptions(subjects)} value={pending.预约事项} onChange={(预约事项) => set({ 预约事项 })} />
      <Select label="来源" searchable options={asOptions(options?.sources ?? [])} value={pending.来源} onChange={(来源) => set({ 来源 })} />
      {DATES.map(([label, key]) => (
        <TextField key={key} label={label} value={pending[key] ?? ''} onChangeText={(text) => set({ [key]: text })} placeholder="yyyy-MM-dd" />
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: layout.gap },
});
