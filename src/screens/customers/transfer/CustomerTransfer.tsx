import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessage, failureText } from '../../../service/api';
import { colors, fontSize, layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { ErrorRetry } from '../../../ui/ErrorRetry';
import type { Option } from '../../../ui/Option';
import { Select } from '../../../ui/Select';
import { Sheet } from '../../../ui/Sheet';
import { TextField } from '../../../ui/TextField';
import { getTransferUsers, sendTransferMessage, type TransferUser } from './customerTransferApi';

export type CustomerTransferProps = { id: number };

const MEMO_MAX_LENGTH = 200;

/** "转接": tells a colleague about the customer; ownership stays as it is. The host remounts it per customer. */
export function CustomerTransfer({ id }: CustomerTransferProps) {
  const [open, setOpen] = useState(false);
  const [users, setUsers] = useState<TransferUser[]>([]);
  const [chosen, setChosen] = useState<number | string | undefined>(undefined);
  const [memo, setMemo] = useState('');
  const [busy, setBusy] = useState(false);
  // The colleagues' load has a retry of its own; a failed send is sent again with the button.
  const [usersError, setUsersError] = useState('');
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');

  const loadUsers = async () => {
    setBusy(true);
    setUsersError('');
    try {
      const result = await getTransferUsers(id);
      if (result.data !== undefined) setUsers(result.data);
      else setUsersError(errorMessage(result.error, result.response.status));
    } catch (failure) {
      setUsersError(failureText(failure));
    }
    setBusy(false);
  };

  const start = () => {
    setOpen(true);
    setError('');
    setInfo('');
    setChosen(undefined);
    setMemo('');
    setUsers([]);
    void loadUsers();
  };

  const send = async () => {
    if (busy || chosen === undefined) return;
    setBusy(true);
    setError('');
    try {
      const result = await sendTransferMessage(id, { toUserId: chosen, memo });
      if (result.response.ok) {
        setOpen(false);
        setInfo('转接消息已发送');
      } else {
        setError(errorMessage(result.error, result.response.status));
      }
    } catch (failure) {
      setError(failureText(failure));
    }
    setBusy(false);
  };

  const options: Option<number | string>[] = users.map((user) => ({ value: user.id, text: user.name }));

  return (
    <View style={styles.control}>
      <Button title="转接" variant="secondary" small disabled={busy} onPress={start} />
      {(usersError || error) && !open ? <Text style={styles.error}>{usersError || error}</Text> : null}
      {info ? <Text style={styles.info}>{info}</Text> : null}
      <Sheet
        visible={open}
        title="转接给同事"
        onClose={() => setOpen(false)}
        footer={
          <Button
            title="发送转接消息"
            small
            loading={busy}
            disabled={chosen === undefined}
            onPress={() => void send()}
          />
        }
      >
        <ErrorRetry error={usersError} loading={busy} onRetry={() => void loadUsers()} />
        <Select label="接收同事" searchable options={options} value={chosen} onChange={setChosen} />
        {!busy && !usersError && users.length === 0 ? <Text style={styles.sheetText}>暂无可转接的同事</Text> : null}
        <TextField label="留言" multiline maxLength={MEMO_MAX_LENGTH} value={memo} onChangeText={setMemo} />
        <Text style={styles.sheetText}>向同事发送客户消息，客户归属不变；查看客户时仍按同事现有权限判断。</Text>
        {error ? <Text style={styles.sheetError}>{error}</Text> : null}
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  control: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: layout.gap, flexShrink: 1 },
  error: { flexShrink: 1, fontSize: fontSize.caption, color: colors.danger },
  info: { flexShrink: 1, fontSize: fontSize.caption, color: colors.textSecondary },
  sheetText: { fontSize: fontSize.body, color: colors.textSecondary },
  sheetError: { fontSize: fontSize.body, color: colors.danger },
});
