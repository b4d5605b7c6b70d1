import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLoad } from '../../../data/useLoad';
import { errorMessage, failureText } from '../../../service/api';
import { colors, fontSize, fontWeight, layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { DateField } from '../../../ui/DateField';
import { ErrorRetry } from '../../../ui/ErrorRetry';
import { toDateText } from '../../../ui/native/dateText';
import { Select } from '../../../ui/Select';
import { Sheet } from '../../../ui/Sheet';
import { TextField } from '../../../ui/TextField';
import { CONFIRM_ROLES, buildNoticeConfirmBody, roleChoices, type RolePicks } from './noticeConfirm';
import { confirmNotice, fetchConfirmOptions } from './recordsApi';

export type NoticeConfirmSheetProps = {
  kehuId: number;
  noticeId: number;
  /** Closes without saving. */
  onClose: () => void;
  /** The notice was confirmed. */
  onSaved: () => void;
};

/** Confirms a notice: when it was done, who took part, a memo. Built afresh for each row. */
export function NoticeConfirmSheet({ kehuId, noticeId, onClose, onSaved }: NoticeConfirmSheetProps) {
  const options = useLoad(() => fetchConfirmOptions(kehuId, noticeId), [kehuId, noticeId]);
  const [date, setDate] = useState(() => toDateText(new Date()));
  const [picks, setPicks] = useState<RolePicks>({});
  const [memo, setMemo] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // A second press can arrive before the busy button renders.
  const savingRef = useRef(false);

  const save = async () => {
    if (savingRef.current) return;
    const built = buildNoticeConfirmBody(date, picks, memo);
    if ('error' in built) {
      setError(built.error);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setError('');
    try {
      const result = await confirmNotice(kehuId, noticeId, built.body);
      if (result.response.ok) onSaved();
      else setError(errorMessage(result.error, result.response.status));
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const data = options.data;
  let body;
  if (!data) {
    body = <ErrorRetry error={options.error} loading={options.loading} onRetry={options.reload} />;
  } else {
    body = (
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
        <DateField label="实际操作日期" value={date} onChange={setDate} />
        {CONFIRM_ROLES.map((role) => (
          <Select<string>
            key={role.key}
            label={role.label}
            searchable
            options={roleChoices(data, role.from, picks[role.key])}
            value={picks[role.key]}
            onChange={(value) => setPicks((current) => ({ ...current, [role.key]: value ?? '' }))}
          />
        ))}
        <TextField label="备注" multiline value={memo} onChangeText={setMemo} editable={!saving} />
      </>
    );
  }

  return (
    <Sheet
      visible
      title="确认通知单"
      onClose={onClose}
      footer={<Button title="确认" onPress={() => void save()} loading={saving} disabled={!data} />}
    >
      {body}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  projects: { gap: layout.gap / 2 },
  project: { fontSize: fontSize.body, color: colors.text },
  error: { fontSize: fontSize.body, color: colors.danger },
});
