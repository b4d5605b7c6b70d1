/*
 * Exercises the form store through two real text inputs, checking which components draw as well as
 * which values they end up with. The owner component passes its form out through an effect into a
 * module variable, and every setter the fields receive is collected beside it. Each test starts
 * from `renderForm`, then types, presses or calls a setter, and reads the render counts before
 * anything else can draw.
 */
import { useEffect, useState } from 'react';
import { TextInput } from 'react-native';

import { countRenders, takeRenderCounts } from '../test/countRenders';
import { act, fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { Button } from './Button';
import { FormValue } from './FormValue';
import { useFormState, type FormState } from './useFormState';

type Values = { name: string; note: string; tags: string[] };

type InputProps = { label: string; value: string; onChangeText: (text: string) => void };
/**
 * The last argument names the counter by the input's label, so the two fields are counted apart,
 * as 'Input name' and 'Input note'.
 */
const Input = countRenders(
  'Input',
  (props: InputProps) => <TextInput accessibilityLabel={props.label} {...props} />,
  (props) => props.label,
);

// Drawn by the form's owner on each of its renders.
const Owner = countRenders('Owner', () => null, () => 'form');

let form: FormState<Values>;
let setters: { name: Set<unknown>; note: Set<unknown> };

const START: Values = { name: '李四', note: '', tags: ['a'] };

/** A form of two text members and a list; `setters` collects every setter the fields were given. */
function TwoFields({ onForm }: { onForm: (made: FormState<Values>) => void }) {
  // The form starts from the shared `START` object itself, so a form that wrote into it would
  // spoil the later tests.
  const form = useFormState(() => START);
  useEffect(() => onForm(form), [form, onForm]);
  // A state of the form's owner: drawing the owner again keeps the values and the setters.
  const [, setTick] = useState(0);
  const field = (name: 'name' | 'note') => (
    <FormValue form={form} name={name}>
      {(value, set) => {
        // A set holds each distinct function once, so its size stays 1 however often the field
        // draws, as long as the setter is the same function.
        setters[name].add(set);
        return <Input label={name} value={value} onChangeText={set} />;
      }}
    </FormValue>
  );
  return (
    <>
      <Owner />
      {field('name')}
      {field('note')}
      <Button title="重画" onPress={() => setTick((tick) => tick + 1)} />
    </>
  );
}

function renderForm() {
  setters = { name: new Set(), note: new Set() };
  renderWithProviders(
    <TwoFields
      onForm={(made) => {
        form = made;
      }}
    />,
  );
  // Throws away the counts of the first mount, so a test sees only the draws its own actions
  // cause.
  takeRenderCounts();
}

describe('useFormState with FormValue', () => {
  test('typing draws only the field of that member, and values() has the change', () => {
    renderForm();
    fireEvent.changeText(screen.getByLabelText('note'), '怕疼');
    // Neither 'Owner form' nor 'Input name' appears: the change reaches the note field by its own
    // subscription, not through the owner.
    expect(takeRenderCounts()).toEqual({ 'Input note': 1 });
    expect(screen.getByLabelText('note')).toHaveDisplayValue('怕疼');
    expect(form.values()).toEqual({ name: '李四', note: '怕疼', tags: ['a'] });
  });

  test('a setter is one function per member, kept across renders of the field and of the owner', () => {
    renderForm();
    fireEvent.changeText(screen.getByLabelText('name'), '王五');
    fireEvent.press(screen.getByRole('button', { name: '重画' }));
    // Typing draws the name input once; the press then draws the owner and both inputs once more,
    // which gives name 1 + 1 = 2 and note 0 + 1 = 1.
    expect(takeRenderCounts()).toEqual({ 'Owner form': 1, 'Input name': 2, 'Input note': 1 });
    const [name] = [...setters.name];
    const [note] = [...setters.note];
    expect([setters.name.size, setters.note.size]).toEqual([1, 1]);
    expect(name).not.toBe(note);
    expect(form.setter('note')).toBe(note);
    expect(screen.getByLabelText('name')).toHaveDisplayValue('王五');
  });

  test('setting the value a member already has draws nothing', () => {
    renderForm();
    act(() => form.setter('name')('李四'));
    expect(takeRenderCounts()).toEqual({});
  });

  test('an update function gets the current value of its member', () => {
    renderForm();
    act(() => form.setter('tags')((tags) => [...tags, 'b']));
    // This update must start from ['a', 'b'], the result of the one before, or 'b' would be lost.
    act(() => form.setter('tags')((tags) => [...tags, 'c']));
    expect(form.values().tags).toEqual(['a', 'b', 'c']);
    expect(START.tags).toEqual(['a']);
  });

  test('reset shows the new values in every field and leaves the old object as it was', () => {
    renderForm();
    act(() => form.reset({ name: '赵六', note: '复诊', tags: [] }));
    expect(screen.getByLabelText('name')).toHaveDisplayValue('赵六');
    expect(screen.getByLabelText('note')).toHaveDisplayValue('复诊');
    // Typing after the reset must build on the new values: only the name changes, and the note
    // stays '复诊'.
    fireEvent.changeText(screen.getByLabelText('name'), '钱七');
    expect(form.values()).toEqual({ name: '钱七', note: '复诊', tags: [] });
    expect(START).toEqual({ name: '李四', note: '', tags: ['a'] });
  });
});
