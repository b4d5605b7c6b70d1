/*
 * The sheet loads what a notice needs for its confirmation, lets the user fill in a form over it
 * and sends the result. The loaded options supply the heading, the projects and the staff choices,
 * while the entered values live in the form state, apart from the load. On submit the values are
 * turned into a request body first, and a request is made only if that succeeds.
 */
import { StyleSheet, Text, View } from 'react-native';

import { roleChoices } from '../../../data/staffRoles';
import { useLoad } from '../../../data/useLoad';
import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { announceAndClose } from '../../../ui/announceAndClose';
import { Button } from '../../../ui/Button';
import { DateField } from '../../../ui/DateField';
import { FormValue } from '../../../ui/FormValue';
import { LoadGate } from '../../../ui/LoadGate';
import { toDateText } from '../../../ui/native/dateText';
import { Select } from '../../../ui/Select';
import { Sheet } from '../../../ui/Sheet';
import { TextField } from '../../../ui/TextField';
import { useFormState, type FormDraft } from '../../../ui/useFormState';
import { useSaving } from '../../../ui/useSaving';
import {
  CONFIRM_ROLES,
  MEMO_MAX_LENGTH,
  buildNoticeConfirmBody,
  type NoticeConfirmValues,
} from './noticeConfirm';
import { confirmNotice, fetchConfirmOptions } from './recordsApi';

/** The name the sheet is carried under into another layout, the notice's id as its target. */
export const NOTICE_SHEET = 'notice';

export type NoticeConfirmSheetProps = {
  /**
   * Together with the notice's id this keys the loading of the options: a change of either loads
   * them again.
   */
  kehuId: number;
  noticeId: number;
  /** Where the same confirmation left off in another layout. */
  draft?: FormDraft<NoticeConfirmValues>;
  /** Closes without saving (after "放弃" when something was entered). */
  onClose: () => void;
  /** The notice was confirmed (and "visit" announced). */
  onSaved: () => void;
};

/** Confirms a notice: when it was done, who took part, a memo. Built afresh for each row. */
export function NoticeConfirmSheet({ kehuId, noticeId, draft, onClose, onSaved }: NoticeConfirmSheetProps) {
  const options = useLoad(() => fetchConfirmOptions(kehuId, noticeId), [kehuId, noticeId]);
  // A form starts with today's date by the device's clock and an empty memo. The roles have no
  // starting value, so a role nobody touched is absent from the values.
  const form = useFormState<NoticeConfirmValues>(() => ({ date: toDateText(new Date()), memo: '' }), draft);
  const { saving, error, save } = useSaving();
  const submit = () =>
    save(() => {
      // What remains after the date and memo are the role picks, each under its role's key, so the
      // roles need not be named here.
      const { date, memo, ...picks } = form.values();
      const built = buildNoticeConfirmBody(date, picks, memo);
      // Values that cannot be built into a body end here with the reason as text, and no request
      // is made.
      if ('error' in built) return built.error;
      return {
        // The body is fixed when the form is submitted; typing afterwards does not alter what this
        // request sends.
        request: () => confirmNotice(kehuId, noticeId, built.body),
        ...announceAndClose(form, onSaved, 'visit'),
      };
    });

  // An empty number or department falls back as a missing one does, so a notice with neither reads
  // "操作通知单 · -". Project keys include the position because a course id may be absent. A cleared
  // role is stored as an empty string, not removed.
  const body = (
    <LoadGate load={options}>
      {(data) => (
        <>
          <Text style={styles.heading}>
            {`${data.number || '操作通知单'} · ${data.department || '-'}`}
          </Text>
          {data.projects.length ? (
            <View style={styles.projects}>
              {data.projects.map((project, index) => (
                <Text key={`${project.courseId ?? ''}-${index}`} style={styles.project}>
                  {`${project.name}：${project.quantity} 次（剩余 ${project.remaining}）`}
                </Text>
              ))}
            </View>
          ) : null}
          <FormValue form={form} name="date">
            {(date, setDate) => <DateField label="实际操作日期" value={date} onChange={setDate} />}
          </FormValue>
          {CONFIRM_ROLES.map((role) => (
            <FormValue key={role.key} form={form} name={role.key}>
              {(pick, setPick) => (
                <Select<string>
                  label={role.label}
                  searchable
                  options={roleChoices(data[role.from], pick)}
                  value={pick}
                  onChange={(value) => setPick(value ?? '')}
                />
              )}
            </FormValue>
          ))}
          <FormValue form={form} name="memo">
            {(memo, setMemo) => (
              <TextField
                label="备注"
                multiline
                value={memo}
                onChangeText={setMemo}
                maxLength={MEMO_MAX_LENGTH}
                editable={!saving}
              />
            )}
          </FormValue>
        </>
      )}
    </LoadGate>
  );

  // The frame sits outside the load gate, so the title and footer are there while the options
  // load. The confirm button stays disabled until they have come, since the form fields are not
  // shown before that.
  return (
    <Sheet
      visible
      title="确认通知单"
      onClose={onClose}
      form={form}
      reopenAs={{ name: NOTICE_SHEET, target: noticeId }}
      error={error}
      footer={<Button title="确认" onPress={() => void submit()} loading={saving} disabled={!options.data} />}
    >
      {body}
    </Sheet>
  );
}

/**
 * The projects sit closer together than a full layout gap, to read as one block under the heading.
 */
const styles = StyleSheet.create({
  heading: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  projects: { gap: layout.gap / 2 },
  project: { fontSize: fontSize.body, color: colors.text },
});
