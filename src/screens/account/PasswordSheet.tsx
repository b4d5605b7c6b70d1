/*
 * Collects the old password, the new one and its repetition, and passes all three to `onSave` as
 * typed. Comparing them, sending the request and closing the sheet are left to the owner, which
 * reports back through `busy` and `error`.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSize } from '../../theme/theme';
import { Button } from '../../ui/Button';
import { Sheet } from '../../ui/Sheet';
import { TextField } from '../../ui/TextField';

export type PasswordSheetProps = {
  visible: boolean;
  busy: boolean;
  error: string;
  onSave: (oldPassword: string, newPassword: string, confirmation: string) => void;
  onClose: () => void;
};

/** The password change; what is typed lives as long as the sheet is open, so closing forgets it. */
export function PasswordSheet(props: PasswordSheetProps) {
  // The fields' state lives in the body, so unmounting it is what empties them. After a failed
  // save `visible` stays true and the typed text remains for another try.
  return props.visible ? <PasswordSheetBody {...props} /> : null;
}

/**
 * Spread into each of the three fields so they behave alike; `as const` keeps 'none' and 'off' as
 * literal types instead of widening them to string.
 */
const secret = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false, autoComplete: 'off' } as const;

function PasswordSheetBody({ busy, error, onSave, onClose }: PasswordSheetProps) {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  return (
    <Sheet
      visible
      title="修改密码"
      onClose={onClose}
      error={error}
      footer={<Button title="保存密码" loading={busy} onPress={() => onSave(oldPassword, newPassword, confirmation)} />}
    >
      <TextField label="原密码" value={oldPassword} onChangeText={setOldPassword} {...secret} />
      <TextField label="新密码（6–128 个字符）" value={newPassword} onChangeText={setNewPassword} {...secret} />
      <TextField label="确认新密码" value={confirmation} onChangeText={setConfirmation} {...secret} />
      <Text style={styles.note}>修改成功后，所有 APP 登录将失效，需要重新登录。</Text>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: fontSize.label, color: colors.textSecondary },
});
