import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Chip } from '../../../ui/Chip';
import { chipRowStyles } from '../../../ui/chipRowStyles';
import { Field } from '../../../ui/Field';
import type { Option } from '../../../ui/Option';
import { Select } from '../../../ui/Select';

export type PickedChipsProps<V extends number | string> = {
  /** The chips' field; none is drawn while nothing is picked. */
  label: string;
  /** The select's label: it may change once something is picked. */
  addLabel: string;
  picked: readonly V[];
  options: readonly Option<V>[];
  textOf: (value: V) => string;
  onChange: (picked: V[]) => void;
};

/**
 * What was picked as removable chips, then a searchable select of the rest that appends its pick and stays empty.
 * Drawn again only when its props change, so a row's keystroke elsewhere leaves it as it is.
 */
export const PickedChips = memo(function PickedChips<V extends number | string>({
  label,
  addLabel,
  picked,
  options,
  textOf,
  onChange,
}: PickedChipsProps<V>) {
  return (
    <>
      {picked.length > 0 ? (
        <Field label={label}>
          <View style={chipRowStyles.row}>
            {picked.map((value) => (
              <Chip key={String(value)} label={textOf(value)} onRemove={() => onChange(picked.filter((v) => v !== value))} />
            ))}
          </View>
        </Field>
      ) : null}
      <Select
        label={addLabel}
        searchable
        options={options.filter((option) => !picked.includes(option.value))}
        value={undefined}
        onChange={(value) => {
          if (value !== undefined) onChange([...picked, value]);
        }}
      />
    </>
  );
}) as <V extends number | string>(props: PickedChipsProps<V>) => ReactNode;
