/*
 * Shows a labelled box that opens the native date picker, with a clear button beside it while
 * there is a value. The date itself belongs to the parent: a picked or cleared date goes out
 * through onChange and shows only when it comes back as value. Kept here are the last failure's
 * text and whether a pick is running. One pick runs at a time, and open() ends that state on every
 * way out.
 */
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, layout } from '../theme/theme';
import { Field } from './Field';
import { inputStyles } from './inputStyles';
import { TalvoDatePicker } from './native/TalvoDatePicker';

export type DateFieldProps = {
  label: string;
  required?: boolean;
  /** yyyy-MM-dd, or "" for none. */
  value: string;
  /** The chosen date, or "" when cleared. */
  onChange: (value: string) => void;
};

/**
 * Anything can be thrown, not only an Error, so other values are turned into text instead of being
 * read for a message.
 */
function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * memo compares props shallowly: a parent that passes a new onChange function on each render makes
 * the field render each time too.
 */
export const DateField = memo(function DateField({ label, required, value, onChange }: DateFieldProps) {
  const [picking, setPicking] = useState(false);
  const [error, setError] = useState('');
  // Presses can arrive before the disabled state renders; the ref closes that gap.
  const pickingRef = useRef(false);

  const open = async () => {
    // Nothing is awaited between this check and the next line, so a second press in the same tick
    // finds the ref already set.
    if (pickingRef.current) return;
    pickingRef.current = true;
    setPicking(true);
    setError('');
    try {
      if (!TalvoDatePicker.isAvailable()) {
        setError('请安装支持日期选择器的新版 APP');
        // The finally block still runs after this return and frees the box.
        return;
      }
      const answer = await TalvoDatePicker.pick(value);
      // null or undefined means no date was chosen, so the parent hears nothing and keeps its
      // value. An error thrown by onChange also lands in the catch below and is shown.
      if (answer != null) onChange(answer);
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      pickingRef.current = false;
      setPicking(false);
    }
  };

  return (
    <Field label={label} required={required}>
      <View style={styles.row}>
        <Pressable
          onPress={() => void open()}
          disabled={picking}
          accessibilityRole="button"
          // Named by what it does and what it shows: "选择生日：1990-03-08".
          accessibilityLabel={`选择${label}：${value || '请选择日期'}`}
          aria-disabled={picking} aria-busy={picking}
          style={({ pressed }) => [
            inputStyles.box,
            inputStyles.pickerRow,
            styles.box,
            (pressed || picking) && inputStyles.pressed,
          ]}
        >
          <Text style={[inputStyles.pickerText, !value && inputStyles.placeholder]}>{value || '请选择日期'}</Text>
        </Pressable>
        {value ? (
          <Pressable
            onPress={() => onChange('')}
            accessibilityRole="button"
            accessibilityLabel={`清空${label}`}
            style={({ pressed }) => [styles.clear, pressed && inputStyles.pressed]}
          >
            <Text style={styles.clearText}>清空</Text>
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </Field>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  box: { flex: 1 },
  clear: {
    minHeight: layout.minTouchSize,
    minWidth: layout.minTouchSize,
    paddingHorizontal: layout.gap,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { fontSize: fontSize.body, color: colors.primary },
  error: { fontSize: fontSize.caption, color: colors.danger },
});
