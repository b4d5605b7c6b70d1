/*
 * Runs a real stack navigator inside an unsaved-forms host and checks what the host knows while
 * forms are typed into, saved, discarded or about to be dropped. `renderHost` draws the File
 * screen with Form pushed over it and hands back the host's store, which the tests read directly.
 * The system dialog is a spy: `asked` reads the questions it recorded and `answer` presses one of
 * their buttons. `nav` is shared by the helpers and replaced on each render, so `formKey` has
 * meaning only after `renderHost`.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { act, fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { Button } from './Button';
import { FormFrame } from './FormFrame';
import { FormValue } from './FormValue';
import { Sheet } from './Sheet';
import { TextField } from './TextField';
import { createUnsavedForms, UnsavedFormsContext, type UnsavedForms } from './unsavedForms';
import { useFormState, type FormState } from './useFormState';

type Values = { 姓名: string };

/** The name field of a form, as every form of the kit draws one. */
function NameField({ form }: { form: FormState<Values> }) {
  return (
    <FormValue form={form} name="姓名">
      {(value, set) => <TextField label="姓名" value={value} onChangeText={set} />}
    </FormValue>
  );
}

type Routes = { File: undefined; Form: undefined };
const Stack = createNativeStackNavigator<Routes>();
let nav = createNavigationContainerRef<Routes>();

/** The first screen of the host's stack, with a form in a sheet of its own. */
function FileScreen() {
  const [open, setOpen] = useState(false);
  // Held by the screen and not by the sheet's content, so the values outlast a closing of the
  // sheet.
  const form = useFormState<Values>(() => ({ 姓名: '' }));
  return (
    <>
      <Button title="写备注" onPress={() => setOpen(true)} />
      <Sheet visible={open} title="备注" onClose={() => setOpen(false)} form={form} reopenAs={{ name: 'note', target: 5 }}>
        <NameField form={form} />
      </Sheet>
    </>
  );
}

function FormScreen({ navigation }: NativeStackScreenProps<Routes, 'Form'>) {
  const form = useFormState<Values>(() => ({ 姓名: '' }));
  const save = () => {
    // Comes before `goBack`, so the form is already clean when the screen is left and nothing asks
    // about unsaved changes.
    form.markSaved();
    navigation.goBack();
  };
  return (
    <FormFrame title="新增客户" onClose={navigation.goBack} form={form} footer={<Button title="保存" onPress={save} />}>
      <NameField form={form} />
    </FormFrame>
  );
}

/** A host around a stack of its own, as the customer list holds its drawer; the form is open over the file. */
function renderHost(): UnsavedForms {
  const forms = createUnsavedForms();
  nav = createNavigationContainerRef<Routes>();
  renderWithProviders(
    <UnsavedFormsContext.Provider value={forms}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="File" component={FileScreen} />
          <Stack.Screen name="Form" component={FormScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </UnsavedFormsContext.Provider>,
  );
  // File stays below Form in the stack, which gives `goBack` a screen to land on.
  act(() => nav.navigate('Form'));
  return forms;
}

/**
 * The query throws when it finds several matches, so a test leaves Form before it types into the
 * sheet's field of the same label.
 */
const typeName = (text: string) => fireEvent.changeText(screen.getByLabelText('姓名'), text);
/**
 * Follows the current route: once Form is left this gives File's key, so tests that need Form's
 * key keep it beforehand.
 */
const formKey = () => nav.getCurrentRoute()?.key ?? '';

let alert: jest.SpyInstance;
const asked = () => alert.mock.calls as [string, string | undefined, AlertButton[]][];
/**
 * Looks only at the latest question. A text no button has does nothing, while calling this before
 * any question was asked throws.
 */
const answer = (text: string) => act(() => asked()[asked().length - 1][2].find((b) => b.text === text)?.onPress?.());

beforeEach(() => {
  // Nothing is shown or answered by itself, so a question stays open until `answer` presses a
  // button.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  alert.mockRestore();
});

describe('what a host knows of the forms drawn in it', () => {
  test('a form typed into holds changes, and its route gives where it stands; typed back, nothing', () => {
    const forms = renderHost();
    const key = formKey();
    expect(forms.isDirty()).toBe(false);
    expect(forms.draftOf(key)).toBeUndefined();

    typeName('王小美');
    expect(forms.isDirty()).toBe(true);
    expect(forms.draftOf(key)).toEqual({ values: { 姓名: '王小美' }, baseline: { 姓名: '' } });
    expect(forms.draftOf('another-route')).toBeUndefined();

    // The form is still drawn and still reported, but its value equals the baseline again, so the
    // host has no draft to give.
    typeName('');
    expect(forms.isDirty()).toBe(false);
    expect(forms.draftOf(key)).toBeUndefined();
  });

  test.each<[string, () => void]>([
    ['saved', () => fireEvent.press(screen.getByRole('button', { name: '保存' }))],
    [
      'left after "放弃"',
      () => {
        // The form is dirty here, so the back button only raises the question; the leaving happens
        // in `answer`.
        fireEvent.press(screen.getByRole('button', { name: '返回' }));
        answer('放弃');
      },
    ],
  ])('a form %s holds nothing any more', (_case, leave) => {
    const forms = renderHost();
    const key = formKey();
    typeName('王小美');
    leave();
    expect(nav.getCurrentRoute()?.name).toBe('File');
    expect(forms.isDirty()).toBe(false);
    expect(forms.draftOf(key)).toBeUndefined();
  });

  test('a form in a sheet counts too, though it has no route to open again', () => {
    const forms = renderHost();
    // Saving the untouched form is just the way back to File, where the sheet's button is.
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    fireEvent.press(screen.getByRole('button', { name: '写备注' }));
    typeName('怕疼');
    expect(forms.isDirty()).toBe(true);
    // The current route is now File, and the dirty form in its sheet was not reported under that
    // route's key.
    expect(forms.draftOf(formKey())).toBeUndefined();
  });

  test('a named sheet gives its name and where it stands while it holds changes; a screen is no sheet', () => {
    const forms = renderHost();
    typeName('王小美');
    // The dirty form at this point is a screen's, reported without a sheet, so `openSheet` passes
    // over it.
    expect(forms.openSheet()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    fireEvent.press(screen.getByRole('button', { name: '写备注' }));
    // Being open is not enough: the sheet's form has no changes yet.
    expect(forms.openSheet()).toBeUndefined();

    typeName('怕疼');
    // Name and target come from the sheet's `reopenAs`, the draft from its form.
    expect(forms.openSheet()).toEqual({ name: 'note', target: 5, draft: { values: { 姓名: '怕疼' }, baseline: { 姓名: '' } } });
    typeName('');
    expect(forms.openSheet()).toBeUndefined();
  });
});

describe('a host about to drop its forms', () => {
  test('with none holding changes it goes on at once, asking nothing', () => {
    const forms = renderHost();
    const drop = jest.fn();
    forms.confirmDrop(drop);
    expect(drop).toHaveBeenCalledTimes(1);
    expect(asked()).toHaveLength(0);
  });

  test('with changes it asks; "继续编辑" keeps the form as it is, "放弃" goes on', () => {
    const forms = renderHost();
    const drop = jest.fn();
    typeName('王小美');
    forms.confirmDrop(drop);
    expect(asked().map(([title, message, buttons]) => [title, message, buttons.map((b) => [b.text, b.style])])).toEqual([
      ['放弃未保存的内容？', undefined, [['继续编辑', 'cancel'], ['放弃', 'destructive']]],
    ]);
    answer('继续编辑');
    expect(drop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('姓名')).toHaveDisplayValue('王小美');
    expect(forms.isDirty()).toBe(true);

    // Refusing left the form dirty, so the same request asks again; the one call counted below
    // comes from this second round.
    forms.confirmDrop(drop);
    answer('放弃');
    expect(drop).toHaveBeenCalledTimes(1);
  });
});
