import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorMessage, failureText } from '../../../service/api';
import { colors, fontSize, layout } from '../../../theme/theme';
import { Button } from '../../../ui/Button';
import { ErrorRetry } from '../../../ui/ErrorRetry';
import { FormValue } from '../../../ui/FormValue';
import type { Option } from '../../../ui/Option';
import { Select } from '../../../ui/Select';
import { Sheet } from '../../../ui/Sheet';
import { TextField } from '../../../ui/TextField';
import type { OpenSheet } from '../../../ui/unsavedForms';
import { useFormState } from '../../../ui/useFormState';
import { carriedSheet } from '../detail/filePlace';
import { getTransferUsers, sendTransferMessage, type TransferUser } from './customerTransferApi';

export type CustomerTransferProps = {
  id: number;
  /** A sheet carried over from another layout: when it is this one, it opens again with its draft. */
  sheet?: OpenSheet;
};

/** What the sheet holds: the colleague chosen (none yet) and the note. */
type TransferValues = { toUserId: number | string | undefined; memo: string };

/**
 * The sheet is registered under this name and looked up by it when carried over, so both places
 * must use the same one.
 */
const TRANSFER_SHEET = 'transfer';
const EMPTY: TransferValues = { toUserId: undefined, memo: '' };
const MEMO_MAX_LENGTH = 200;

/** "转接": tells a colleague about the customer; ownership stays as it is. The host remounts it per customer. */
export function CustomerTransfer({ id, sheet }: CustomerTransferProps) {
  const [carried] = useState(() => carriedSheet<TransferValues>(sheet, TRANSFER_SHEET));
  const form = useFormState<TransferValues>(() => EMPTY, carried?.draft);
  const [open, setOpen] = useState(carried !== undefined);
  const [users, setUsers] = useState<TransferUser[]>([]);
  // A sheet opened again from a draft loads its colleagues from the start.
  const [busy, setBusy] = useState(carried !== undefined);
  // The colleagues' load has a retry of its own; a failed send is sent again with the button.
  const [usersError, setUsersError] = useState('');
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');

  /** Asks for the colleagues; the caller has marked the sheet busy. The reply alone sets state. */
  const fetchUsers = useCallback(
    () =>
      getTransferUsers(id)
        .then(
          (result) => {
            if (result.data !== undefined) setUsers(result.data);
            else setUsersError(errorMessage(result.error, result.response.status));
          },
          (failure: unknown) => setUsersError(failureText(failure)),
        )
        .finally(() => setBusy(false)),
    [id],
  );
  const loadUsers = () => {
    setBusy(true);
    setUsersError('');
    void fetchUsers();
  };
  useEffect(() => {
    if (carried) void fetchUsers();
  }, [carried, fetchUsers]);

  const start = () => {
    setOpen(true);
    setError('');
    setInfo('');
    form.reset(EMPTY);
    setUsers([]);
    loadUsers();
  };

  const send = async () => {
    const { toUserId, memo } = form.values();
    if (busy || toUserId === undefined) return;
    setBusy(true);
    setError('');
    try {
      const result = await sendTransferMessage(id, { toUserId, memo });
      if (result.response.ok) {
        form.markSaved();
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
      <Button title="转接" variant="secondary" small fill disabled={busy} onPress={start} />
      {(usersError || error) && !open ? <Text style={styles.error}>{usersError || error}</Text> : null}
      {info ? <Text style={styles.info}>{info}</Text> : null}
      <Sheet
        visible={open}
        title="转接给同事"
        onClose={() => setOpen(false)}
        form={form}
        reopenAs={{ name: TRANSFER_SHEET }}
        footer={
          <FormValue form={form} name="toUserId">
            {(chosen) => (
              <Button
                title="发送转接消息"
                small
                loading={busy}
                disabled={chosen === undefined}
                onPress={() => void send()}
              />
            )}
          </FormValue>
        }
      >
        <ErrorRetry error={usersError} loading={busy} onRetry={loadUsers} />
        <FormValue form={form} name="toUserId">
          {(chosen, setChosen) => (
            <Select label="接收同事" searchable options={options} value={chosen} onChange={setChosen} />
          )}
        </FormValue>
        {!busy && !usersError && users.length === 0 ? <Text style={styles.sheetText}>暂无可转接的同事</Text> : null}
        <FormValue form={form} name="memo">
          {(memo, setMemo) => (
            <TextField label="留言" multiline maxLength={MEMO_MAX_LENGTH} value={memo} onChangeText={setMemo} />
          )}
        </FormValue>
        <Text style={styles.sheetText}>向同事发送客户消息，客户归属不变；查看客户时仍按同事现有权限判断。</Text>
        {error ? <Text style={styles.sheetError}>{error}</Text> : null}
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  // The button fills its place in the file's grid of actions; what the send said goes under it.
  control: { gap: layout.gap / 2 },
  error: { fontSize: fontSize.caption, color: colors.danger },
  info: { fontSize: fontSize.caption, color: colors.textSecondary },
  sheetText: { fontSize: fontSize.body, color: colors.textSecondary },
  sheetError: { fontSize: fontSize.body, color: colors.danger },
});
