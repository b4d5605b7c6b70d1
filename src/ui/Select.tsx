/*
 * A picker field: a box showing the current choice opens a sheet with the options as a list,
 * optionally narrowed by a search. The choice itself belongs to the caller; only the open flag and
 * the search text live here. A press on a row reports the value through `onChange` and then closes
 * the sheet.
 */
import { memo, useMemo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { Field } from './Field';
import { inputStyles, sheetListStyles } from './inputStyles';
import { PickerBox } from './PickerBox';
import type { Option } from './Option';
import { SearchBox } from './SearchBox';
import { selectedState } from './selectedState';
import { Sheet } from './Sheet';

export type SelectProps<V extends number | string> = {
  label: string;
  required?: boolean;
  options: readonly Option<V>[];
  /** A value matching no option is still shown, as text. */
  value: V | null | undefined;
  /** The chosen value, or undefined for "不选". */
  onChange: (value: V | undefined) => void;
  searchable?: boolean;
  /** Option text → its upper-case pinyin initials. */
  pinyin?: Readonly<Record<string, string>>;
};

/**
 * Rows drawn in the list's first pass; `FlatList` adds the others afterwards, so a long option
 * list does not hold up the opening sheet.
 */
const FIRST_ROWS = 12;

export const Select = memo(function Select<V extends number | string>({
  label,
  required,
  options,
  value,
  onChange,
  searchable = false,
  pinyin,
}: SelectProps<V>) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  // The options are tried first, so a 0 or '' that is an option's own value shows that option's
  // text.
  const chosen = options.find((option) => option.value === value);
  // Without a matching option, 0 and '' count as nothing chosen and leave the box on its
  // placeholder, whereas an unmatched 7 is shown as "7".
  const isSet = value !== undefined && value !== null && value !== '' && value !== 0;
  const shown = chosen ? chosen.text : isSet ? String(value) : '';

  const query = search.trim();
  // The text is matched as typed, the initials in upper case: "zs" finds an option whose `pinyin`
  // entry contains "ZS". An option without an entry falls back to '', which no query matches,
  // since an empty query has already returned the full list.
  const rows = useMemo(() => {
    if (!query) return options;
    const initials = query.toUpperCase();
    return options.filter(
      (option) => option.text.includes(query) || (pinyin?.[option.text] ?? '').includes(initials),
    );
  }, [options, pinyin, query]);

  // Clearing the search here makes the next opening start from the full list, however the sheet
  // was closed.
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  const choose = (next: V | undefined) => {
    onChange(next);
    close();
  };

  // `keyboardShouldPersistTaps` lets a tap on a row choose it while the search keyboard is up,
  // instead of only dismissing the keyboard. "不选" is the list's header, so the search never
  // filters it out.
  return (
    <Field label={label} required={required}>
      <PickerBox label={label} text={shown} icon="chevron-down" onPress={() => setOpen(true)} />
      <Sheet visible={open} title={label} onClose={close} layout="list">
        <View style={sheetListStyles.body}>
          {searchable ? <SearchBox value={search} onChange={setSearch} /> : null}
          <FlatList
            data={rows}
            keyExtractor={(option) => String(option.value)}
            initialNumToRender={FIRST_ROWS}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={
              <Pressable
                onPress={() => choose(undefined)}
                accessibilityRole="button"
                accessibilityLabel="不选"
                style={({ pressed }) => [sheetListStyles.row, pressed && inputStyles.pressed]}
              >
                <Text style={[sheetListStyles.rowText, inputStyles.placeholder]}>不选</Text>
              </Pressable>
            }
            renderItem={({ item }) => {
              const selected = item.value === value;
              return (
                <Pressable
                  onPress={() => choose(item.value)}
                  accessibilityRole="button"
                  accessibilityLabel={item.text}
                  {...selectedState(selected)}
                  style={({ pressed }) => [sheetListStyles.row, pressed && inputStyles.pressed]}
                >
                  <Text style={[sheetListStyles.rowText, selected && sheetListStyles.rowChosen]}>{item.text}</Text>
                </Pressable>
              );
            }}
          />
        </View>
      </Sheet>
    </Field>
  );
}) as <V extends number | string>(props: SelectProps<V>) => ReactNode;
