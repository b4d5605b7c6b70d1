import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, fontWeight, iconSize, layout } from '../theme/theme';
import { Field } from './Field';
import { inputStyles } from './inputStyles';
import type { Option } from './Option';
import { SearchBox } from './SearchBox';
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

const FIRST_ROWS = 12;

export function Select<V extends number | string>({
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

  const chosen = options.find((option) => option.value === value);
  const isSet = value !== undefined && value !== null && value !== '' && value !== 0;
  const shown = chosen ? chosen.text : isSet ? String(value) : '';

  const query = search.trim();
  const rows = useMemo(() => {
    if (!query) return options;
    const initials = query.toUpperCase();
    return options.filter(
      (option) => option.text.includes(query) || (pinyin?.[option.text] ?? '').includes(initials),
    );
  }, [options, pinyin, query]);

  const close = () => {
    setOpen(false);
    setSearch('');
  };
  const choose = (next: V | undefined) => {
    onChange(next);
    close();
  };

  return (
    <Field label={label} required={required}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown || '请选择' }}
        style={({ pressed }) => [inputStyles.box, inputStyles.pickerRow, pressed && inputStyles.pressed]}
      >
        <Text style={[inputStyles.pickerText, !shown && inputStyles.placeholder]} numberOfLines={1}>
          {shown || '请选择'}
        </Text>
        <Ionicons name="chevron-down" size={iconSize} color={colors.textSecondary} />
      </Pressable>
      <Sheet visible={open} title={label} onClose={close} scroll={false}>
        <View style={styles.body}>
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
                style={({ pressed }) => [styles.row, pressed && inputStyles.pressed]}
              >
                <Text style={[styles.rowText, inputStyles.placeholder]}>不选</Text>
              </Pressable>
            }
            renderItem={({ item }) => {
              const selected = item.value === value;
              return (
                <Pressable
                  onPress={() => choose(item.value)}
                  accessibilityRole="button"
                  accessibilityLabel={item.text}
                  aria-selected={selected}
                  style={({ pressed }) => [styles.row, pressed && inputStyles.pressed]}
                >
                  <Text style={[styles.rowText, selected && styles.rowChosen]}>{item.text}</Text>
                </Pressable>
              );
            }}
          />
        </View>
      </Sheet>
    </Field>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, gap: layout.gap, paddingHorizontal: layout.gap * 2, paddingTop: layout.gap },
  row: {
    minHeight: layout.minTouchSize,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowText: { fontSize: fontSize.body, color: colors.text },
  rowChosen: { color: colors.primary, fontWeight: fontWeight.semibold },
});
