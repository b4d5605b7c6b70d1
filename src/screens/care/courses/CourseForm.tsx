/*
 * Shows the sheet for one operation on a course and sends it to the service. The fields are held
 * by useFormState, filled from the course or continued from a draft. On 保存 they go through
 * buildCourseBody, which gives either an error naming a field or the body for runCourseAction. A
 * correction edits the three counts and the expiry date; the other operations ask for a quantity,
 * a date and staff.
 */
import { StyleSheet, Text } from 'react-native';

import { roleChoices } from '../../../data/staffRoles';
import { useLoad } from '../../../data/useLoad';
import { colors, fontSize, fontWeight } from '../../../theme/theme';
import { announceAndClose } from '../../../ui/announceAndClose';
import { Button } from '../../../ui/Button';
import { DateField } from '../../../ui/DateField';
import { FormValue } from '../../../ui/FormValue';
import { LoadGate } from '../../../ui/LoadGate';
import { toDateText } from '../../../ui/native/dateText';
import { Select } from '../../../ui/Select';
import { Sheet } from '../../../ui/Sheet';
import { TextField } from '../../../ui/TextField';
import { useFormState, type FormDraft, type FormState } from '../../../ui/useFormState';
import { useSaving } from '../../../ui/useSaving';
import {
  buildCourseBody,
  initialCourseValues,
  OPERATION_TITLES,
  rolesFor,
  type CourseFormValues,
} from './courseBody';
import { fetchCourseStaff, runCourseAction, type Course, type CourseOperation } from './coursesApi';

export type CourseFormProps = {
  kehuId: number;
  course: Course;
  operation: CourseOperation;
  /** Closes without saving (after "放弃" when something was entered); the input is dropped. */
  onClose: () => void;
  /** The operation was recorded (and "customer" announced). */
  onSaved: () => void;
  /** Where the same form left off, to go on from it. */
  draft?: FormDraft<CourseFormValues>;
};

/** The name a course's sheet is carried under into another layout or session, the course's id as its target. */
export const courseSheetName = (operation: CourseOperation) => `course-${operation}`;

/**
 * The names are limited to the count fields, which always hold a string; a role's value may be
 * undefined and would not suit the text field.
 */
type CountFieldProps = { form: FormState<CourseFormValues>; name: 'remaining' | 'done' | 'pending' | 'quantity'; label: string; saving: boolean };

/**
 * Passes the count on as typed text. The number pad is only a choice of keyboard, so a pasted
 * "1.5" can still arrive here and is refused by buildCourseBody on saving.
 */
function CountField({ form, name, label, saving }: CountFieldProps) {
  return (
    <FormValue form={form} name={name}>
      {(value, set) => (
        <TextField label={label} keyboardType="number-pad" value={value} onChangeText={set} editable={!saving} />
      )}
    </FormValue>
  );
}

/** One operation on a course: a notice, a treatment record or a count correction. */
export function CourseForm({ kehuId, course, operation, onClose, onSaved, draft }: CourseFormProps) {
  // Requested for a correction as well, although that layout shows no staff.
  const staff = useLoad(() => fetchCourseStaff(kehuId), [kehuId]);
  // The current day is worked out here and passed in, so initialCourseValues does not depend on
  // the clock and can be tested with a fixed date.
  const form = useFormState<CourseFormValues>(() => initialCourseValues(course, toDateText(new Date())), draft);
  const { saving, error, save } = useSaving();
  const submit = () =>
    save(() => {
      const built = buildCourseBody(operation, course, form.values());
      // Returning the error in place of a request means nothing is sent: with 4 remaining, a
      // quantity of 5 stops here and the sheet stays open.
      if ('error' in built) return built.error;
      return {
        request: () => runCourseAction(kehuId, course.id, operation, built.body),
        ...announceAndClose(form, onSaved, 'customer'),
      };
    });

  const times = operation === 'times';
  // The gate wraps the staff pickers alone, so a failed load puts its retry there while quantity,
  // date and memo stay on the sheet. A cleared picker stores "" and not undefined, because
  // buildCourseBody sends "" but leaves undefined out.
  let staffFields = null;
  if (!times) {
    staffFields = (
      <LoadGate load={staff} retryTitle="重新加载人员">
        {(lists) =>
          rolesFor(operation).map((role) => (
            <FormValue key={role.key} form={form} name={role.key}>
              {(pick, setPick) => (
                <Select<string>
                  label={role.label}
                  searchable
                  options={roleChoices(lists[role.from(operation)], pick)}
                  value={pick}
                  onChange={(value) => setPick(value ?? '')}
                />
              )}
            </FormValue>
          ))
        }
      </LoadGate>
    );
  }

  // The name and target in reopenAs are the pair CoursesTab looks for when it puts the sheet back:
  // a treatment on course 9 travels as "course-treatment" with target 9. The labels below are
  // repeated as field names in the errors of buildCourseBody, so reword both together.
  return (
    <Sheet
      visible
      title={OPERATION_TITLES[operation]}
      onClose={onClose}
      form={form}
      error={error}
      reopenAs={{ name: courseSheetName(operation), target: course.id }}
      footer={<Button title="保存" onPress={() => void submit()} loading={saving} />}
    >
      <Text style={styles.name}>{course.name}</Text>
      {times ? (
        <>
          <CountField form={form} name="remaining" label="剩余次数" saving={saving} />
          <CountField form={form} name="done" label="已做次数" saving={saving} />
          <CountField form={form} name="pending" label="开单未确认次数" saving={saving} />
          <FormValue form={form} name="deadline">
            {(deadline, setDeadline) => <DateField label="到期日期" value={deadline} onChange={setDeadline} />}
          </FormValue>
          <Text style={styles.hint}>到期日期留空时保留原日期。</Text>
        </>
      ) : (
        <>
          <CountField form={form} name="quantity" label="本次操作次数" saving={saving} />
          <FormValue form={form} name="date">
            {(date, setDate) => <DateField label="操作日期" value={date} onChange={setDate} />}
          </FormValue>
          {staffFields}
        </>
      )}
      <FormValue form={form} name="memo">
        {(memo, setMemo) => (
          <TextField label={times ? '修改原因' : '备注'} multiline value={memo} onChangeText={setMemo} maxLength={500} editable={!saving} />
        )}
      </FormValue>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  hint: { fontSize: fontSize.caption, color: colors.textSecondary },
});
