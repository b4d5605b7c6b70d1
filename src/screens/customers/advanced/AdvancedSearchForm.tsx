/*
 * Draws the customer filters and passes each edit on as a new parameter map. useSearchMeta
 * supplies the options and picker lists; without options there is only a loading line or an error
 * with a retry. The typed text is normalised once per render, and each section, line and option
 * group is tested against it before being pushed onto one list. The parameters live with the
 * caller, while this component keeps just the filter text and which picker is open.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, layout } from '../../../theme/theme';
import { ErrorRetry } from '../../../ui/ErrorRetry';
import { FormSection } from '../../../ui/FormSection';
import { SearchBox } from '../../../ui/SearchBox';
import type { SearchOptionGroup, SearchOptions } from '../search/customerSearchApi';
import { setParam, type SearchParams } from '../search/searchParams';
import { useSearchMeta } from '../search/useSearchMeta';
import { ChipRow } from './ChipRow';
import { DateRange } from './DateRange';
import { arrivalSubtitle, matchesFilter, normalizeFilter } from './formText';
import { COLLAPSED_CHOICES, OptionGroup } from './OptionGroup';
import { PICKER_KINDS, pickerSummary, type PickerKind } from './pickerKinds';
import { PickerRow } from './PickerRow';
import { PickerSheet } from './PickerSheet';
import { RangeField } from './RangeField';

export type AdvancedSearchFormProps = {
  params: SearchParams;
  /** Receives the whole new map after every edit. */
  onChange: (next: SearchParams) => void;
};

/** Groups drawn in sections of their own, never as plain option groups. */
const SPECIAL_PARAMS: readonly string[] = ['searchDateType', 'dzgroup-chufuzhen', 'dzgroup-type', 'dzgroup-datetype'];
/**
 * The order here is the order on screen. An entry has to be in SPECIAL_PARAMS too, or its group
 * would be drawn a second time as a plain option group.
 */
const ARRIVAL_PARAMS = ['dzgroup-chufuzhen', 'dzgroup-type', 'dzgroup-datetype'] as const;
/** The arrival date type that asks for dates of its own. */
const CUSTOM_ARRIVAL_RANGE = '2';
/** What an absent `searchDateType` means. */
const DEFAULT_DATE_TYPE = '入库日期';

/**
 * The first group with the param wins; undefined means the service does not offer that filter.
 */
const groupOf = (options: SearchOptions, param: string): SearchOptionGroup | undefined =>
  options.groups.find((g) => g.param === param);
/**
 * A missing group adds no texts, so its section is then matched by its fixed words alone.
 */
const textsOf = (group: SearchOptionGroup | undefined): string[] => (group ? group.options.map((o) => o.text) : []);

/** Every customer filter beyond the keyword, built from the search metadata. */
export function AdvancedSearchForm({ params, onChange }: AdvancedSearchFormProps) {
  const { options, pickers, error, loading, reload } = useSearchMeta();
  const [filterText, setFilterText] = useState('');
  const [picker, setPicker] = useState<PickerKind | null>(null);

  // The hooks stand above this return because React needs the same hooks in each render. An error
  // is tested before loading, so a retry under way keeps the error view, which is told about the
  // loading.
  if (!options) {
    return (
      <View style={styles.status}>
        {error ? (
          <ErrorRetry error={error} onRetry={reload} loading={loading} />
        ) : loading ? (
          <Text style={styles.hint}>正在加载搜索条件…</Text>
        ) : null}
      </View>
    );
  }

  const filter = normalizeFilter(filterText);
  // With an empty filter everything matches, so the whole form shows until something is typed.
  const matches = (...texts: string[]) => matchesFilter(filter, texts);
  // An empty value removes the key: setting sex to '' turns a map of just that key into {}.
  const set = (key: string, value: string) => onChange(setParam(params, key, value));
  /** A plain single choice: the selected chip again clears, another replaces. */
  const pickSingle = (key: string) => (value: string) => set(key, params[key] === value ? '' : value);

  // Filled from top to bottom, so the order of the blocks below is the order on screen.
  const sections: ReactNode[] = [];

  // Ranges
  const showAge = matches('年龄');
  // The amount fields need a money group in the metadata as well as a match. That group is not in
  // SPECIAL_PARAMS, so it can also appear further down with its own choices.
  const showMoney = groupOf(options, 'money') !== undefined && matches('消费金额');
  if (showAge || showMoney) {
    sections.push(
      <FormSection key="range" title="范围">
        {showAge ? (
          <RangeField label="年龄" unit="岁" lowKey="startage" highKey="endage" params={params} onChange={onChange} />
        ) : null}
        {showMoney ? (
          <RangeField label="消费金额" unit="元" lowKey="money1" highKey="money2" params={params} onChange={onChange} />
        ) : null}
      </FormSection>,
    );
  }

  // Date range on a chosen date
  const dateTypes = groupOf(options, 'searchDateType');
  // The date types' texts count as well, so typing 生日 keeps this section when that is one of the
  // types.
  if (matches('日期', '起止', ...textsOf(dateTypes))) {
    const selected = params.searchDateType ?? DEFAULT_DATE_TYPE;
    sections.push(
      <FormSection key="date" title="日期">
        <ChipRow
          options={dateTypes?.options ?? []}
          selected={selected}
          onPick={(value) => {
            // pickSingle does not fit here: some date type applies at all times, so a repeated
            // press must not clear it, and the default is stored as an absent key.
            if (value === selected) return;
            set('searchDateType', value === DEFAULT_DATE_TYPE ? '' : value);
          }}
        />
        <DateRange name="日期" lowKey="startdate" highKey="enddate" params={params} onChange={onChange} />
      </FormSection>,
    );
  }

  // Arrivals
  if (options.到诊筛选) {
    // Collected first, so that a filter matching none of the lines leaves no empty section behind.
    const parts: ReactNode[] = [];
    for (const param of ARRIVAL_PARAMS) {
      const group = groupOf(options, param);
      // 到诊 is matched along with the title and choices, so typing it keeps all the arrival lines
      // offered, while 初诊 keeps only those that mention it.
      if (!group || !matches('到诊', group.title, ...textsOf(group))) continue;
      parts.push(
        <View key={param} style={styles.part}>
          <Text style={styles.subtitle}>{arrivalSubtitle(group.title)}</Text>
          <ChipRow options={group.options} selected={params[param]} onPick={pickSingle(param)} />
        </View>,
      );
      // Reached only if the date type line itself passed the filter, so the two fields do not
      // appear without their chips. Choosing another type hides them but leaves their dates in the
      // map.
      if (param === 'dzgroup-datetype' && params[param] === CUSTOM_ARRIVAL_RANGE) {
        parts.push(
          <DateRange
            key="arrival-dates"
            name="到诊日期"
            lowKey="dzgroup-date1"
            highKey="dzgroup-date2"
            params={params}
            onChange={onChange}
          />,
        );
      }
    }
    if (parts.length) {
      sections.push(
        <FormSection key="arrival" title="到诊">
          {parts}
        </FormSection>,
      );
    }
  }

  // Pickers
  const rows = PICKER_KINDS.filter(({ kind, title }) => (kind !== 'qd' || options.渠道筛选) && matches(title));
  // The qd row also needs the service's flag; the other rows depend on the filter alone.
  if (rows.length) {
    sections.push(
      <FormSection key="pickers" title="项目、渠道、标签">
        {rows.map(({ kind, title }) => (
          <PickerRow
            key={kind}
            label={title}
            summary={pickerSummary(kind, params, pickers)}
            onPress={() => setPicker(kind)}
          />
        ))}
      </FormSection>,
    );
  }

  // Single-choice filters the service defines
  for (const [index, group] of options.groups.entries()) {
    const param = group.param;
    // A group without a param has no key to write its choice to, so it is skipped.
    if (!param || SPECIAL_PARAMS.includes(param) || !matches(group.title, ...textsOf(group))) continue;
    // The index keeps the keys unique when two groups share a param. Typed text forces the group
    // open, since the choice that matched may lie beyond the first COLLAPSED_CHOICES.
    sections.push(
      <OptionGroup key={`group-${index}-${param}`} title={group.title} count={group.options.length} forceOpen={filter !== ''}>
        {(open) => (
          <ChipRow
            options={open ? group.options : group.options.slice(0, COLLAPSED_CHOICES)}
            selected={params[param]}
            onPick={pickSingle(param)}
          />
        )}
      </OptionGroup>,
    );
  }

  // The sheet edits the same map through the same onChange, so closing it only resets picker and
  // has nothing to save.
  return (
    <View style={styles.form}>
      <SearchBox value={filterText} onChange={setFilterText} placeholder="输入关键词筛选条件，如：生日、咨询师" />
      {sections.length ? sections : <Text style={styles.hint}>没有匹配的搜索条件</Text>}
      {picker ? (
        <PickerSheet
          kind={picker}
          pickers={pickers}
          params={params}
          onChange={onChange}
          onClose={() => setPicker(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: layout.gap * 2.5 },
  status: { gap: layout.gap, alignItems: 'flex-start' },
  hint: { fontSize: fontSize.body, color: colors.textSecondary },
  part: { gap: layout.gap },
  subtitle: { fontSize: fontSize.label, color: colors.textSecondary },
});
