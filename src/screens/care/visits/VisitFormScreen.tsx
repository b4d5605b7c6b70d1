/*
 * Loads the choices a visit can have for one customer, lets the user fill in the values and posts
 * them as a new visit. The fields are drawn inside the load gate, so they appear once the choices
 * are there, and each reads and writes its own named value in the form state. Submitting first
 * turns those values into a request body: a failed check goes back to the saving hook as text, a
 * good body as a request with its follow-up.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { useLoad } from '../../../data/useLoad';
import { colors, fontSize } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { Choice } from '../../../ui/Choice';
import { announceAndClose } from '../../../ui/announceAndClose';
import { Field } from '../../../ui/Field';
import { FormFrame } from '../../../ui/FormFrame';
import { FormValue } from '../../../ui/FormValue';
import { LoadGate } from '../../../ui/LoadGate';
import { MultiChoice } from '../../../ui/MultiChoice';
import { TextField } from '../../../ui/TextField';
import { useFormState } from '../../../ui/useFormState';
import { carriesData, useSaving } from '../../../ui/useSaving';
import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { newVisitValues, visitBodyOf, type VisitFormValues } from './visitForm';
import { getVisitForm, registerVisit } from './visitsApi';

export type VisitFormScreenProps = NativeStackScreenProps<CustomerActionParams, 'VisitForm'>;

/**
 * These choices arrive as bare names, so a name is both the value kept in the form and the text
 * shown: 'A' becomes { value: 'A', text: 'A' }.
 */
const asOptions = (names: readonly string[]) => names.map((name) => ({ value: name, text: name }));

/** Registers that the customer has arrived: when, which kind of visit, and where they are sent. */
export function VisitFormScreen({ route, navigation }: VisitFormScreenProps) {
  const { kehuId } = route.params;
  const options = useLoad(() => getVisitForm(kehuId), [kehuId]);
  // The start values are given as a function because newVisitValues stamps the current time. A
  // draft carried in the route params is handed over beside them.
  const form = useFormState<VisitFormValues>(() => newVisitValues(), route.params.draft);
  const { saving, error, save } = useSaving();
  const close = () => navigation.goBack();

  const submit = () =>
    void save(() => {
      const built = visitBodyOf(form.values());
      // Returning text instead of a request means there is nothing to send. The time is checked
      // before the kind, so with both wrong the time message is the one returned. Empty
      // departments or staff pass, since visitBodyOf has no check for them.
      if (built.error !== undefined) return built.error;
      return {
        // The customer comes from the route and goes into the path; the body itself does not name
        // her.
        request: () => registerVisit(kehuId, built.body),
        accepted: carriesData,
        ...announceAndClose(form, close, 'visit', 'customer'),
      };
    });

  // The footer button stands outside the load gate, so it needs its own guard and stays disabled
  // until the choices have arrived. Both department layouts write the same list: a single choice
  // of 5 is stored as [5] and clearing it as [], so the body is built alike either way.
  return (
    <FormFrame
      title="来诊登记"
      onClose={close}
      form={form}
      error={error}
      footer={<Button title="登记" loading={saving} disabled={!options.data} onPress={submit} />}
    >
      <LoadGate load={options}>
        {(choices) => (
          <>
            <FormValue form={form} name="time">
              {(time, setTime) => <TextField label="来诊时间" required value={time} onChangeText={setTime} placeholder="yyyy-MM-dd HH:mm" />}
            </FormValue>
            <FormValue form={form} name="kind">
              {(kind, setKind) => (
                <Field label="初诊复诊" required>
                  <Choice options={asOptions(choices.kinds)} value={kind} onChange={setKind} />
                </Field>
              )}
            </FormValue>
            <FormValue form={form} name="departments">
              {(departments, setDepartments) =>
                choices.singleDepartment ? (
                  <Field label="分诊科室（单选）">
                    <Choice
                      options={choices.departments}
                      value={departments[0]}
                      onChange={(id) => setDepartments(id === undefined ? [] : [id])}
                    />
                  </Field>
                ) : (
                  <Field label="分诊科室（可多选）">
                    <MultiChoice options={choices.departments} value={departments} onChange={setDepartments} />
                  </Field>
                )
              }
            </FormValue>
            {/* Every role's chips work on the one list: a name chosen under one role shows chosen under all. */}
            <FormValue form={form} name="staff">
              {(staff, setStaff) => (
                <>
                  {choices.roles.map((role, index) => (
                    <Field key={`${role.roleName}-${index}`} label={`转诊：${role.roleName}`}>
                      <MultiChoice options={asOptions(role.users)} value={staff} onChange={setStaff} />
                    </Field>
                  ))}
                </>
              )}
            </FormValue>
            <FormValue form={form} name="note">
              {(note, setNote) => <TextField label="备注" multiline value={note} onChangeText={setNote} />}
            </FormValue>
            <Text style={styles.hint}>分院取当前登录人所属分院。</Text>
          </>
        )}
      </LoadGate>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: fontSize.caption, color: colors.textSecondary },
});
