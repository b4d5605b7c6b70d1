/*
 * Lists the devices bound to an account in a sheet and passes the user's choices on through
 * callbacks; it keeps no state and loads nothing itself. The body is chosen in a fixed order: a
 * spinner while busy, then the empty case, then the entries with this device on top. Errors go to
 * the sheet's own error line, so they can appear together with entries.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fmtDateTime } from '../../data/format';
import { colors, fontSize, fontWeight, layout, radius } from '../../theme/theme';
import { Button } from '../../ui/Button';
import { Sheet } from '../../ui/Sheet';
import { Spinner } from '../../ui/Spinner';
import type { BoundDevice } from './accountApi';

export type DevicesSheetProps = {
  visible: boolean;
  busy: boolean;
  error: string;
  devices: readonly BoundDevice[];
  /** This device's identifier, to mark its entry. */
  thisDeviceId: string;
  /**
   * Called directly by the button press with the whole entry; any confirmation is up to the owner.
   */
  onUnbind: (device: BoundDevice) => void;
  onReload: () => void;
  onClose: () => void;
};

/**
 * An empty `thisDeviceId` matches no device; then no entry is marked and the service's order
 * stands.
 */
export const isThisDevice = (device: BoundDevice, thisDeviceId: string): boolean => thisDeviceId !== '' && device['设备标识'] === thisDeviceId;

/** This device first, the others in the service's order. */
const thisDeviceFirst = (devices: readonly BoundDevice[], thisDeviceId: string): BoundDevice[] => [
  ...devices.filter((device) => isThisDevice(device, thisDeviceId)),
  ...devices.filter((device) => !isThisDevice(device, thisDeviceId)),
];

/** The devices the account is logged in from, each with its unbinding. */
export function DevicesSheet({ visible, busy, error, devices, thisDeviceId, onUnbind, onReload, onClose }: DevicesSheetProps) {
  let body;
  // Busy is tested before the list, so entries already held, and their unbind buttons, disappear
  // during a reload.
  if (busy) body = <Spinner />;
  // After a failed load the list is unknown, not empty: the error line alone says so.
  else if (devices.length === 0) body = error ? null : <Text style={styles.empty}>没有绑定设备</Text>;
  else {
    // Two filters over the same list keep the order within each part: A, B, C with B as this
    // device becomes B, A, C.
    body = thisDeviceFirst(devices, thisDeviceId).map((device) => {
      const current = isThisDevice(device, thisDeviceId);
      return (
        <View key={device.id} style={[styles.entry, current && styles.current]}>
          <View style={styles.texts}>
            <Text style={[styles.name, current && styles.currentName]}>
              {device['设备型号'] || device['平台']}
              {current ? '（当前设备）' : ''}
            </Text>
            <Text style={styles.time}>最近登录：{fmtDateTime(device['最后登录时间'])}</Text>
            {current ? <Text style={styles.warning}>解绑本机后将立即退出登录，需重新登录</Text> : null}
          </View>
          <Button title="解绑设备" variant="secondary" small disabled={busy} onPress={() => onUnbind(device)} />
        </View>
      );
    });
  }
  // Reloading is offered only after an error and once nothing is running, so a press can't start a
  // second load over the first.
  return (
    <Sheet
      visible={visible}
      title="登录设备管理"
      onClose={onClose}
      error={error}
      footer={error && !busy ? <Button title="重新加载" variant="secondary" small onPress={onReload} /> : undefined}
    >
      {body}
    </Sheet>
  );
}

/**
 * `current` comes after `entry` in the style array, so its zero border width wins and the tinted
 * entry has no line beneath it.
 */
const styles = StyleSheet.create({
  empty: { fontSize: fontSize.body, color: colors.textSecondary, textAlign: 'center', paddingVertical: layout.gap * 2 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: layout.gap,
    paddingVertical: layout.gap * 1.5,
    paddingHorizontal: layout.gap * 1.5,
    borderRadius: radius.input,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  current: { backgroundColor: colors.primarySoft, borderBottomWidth: 0 },
  currentName: { color: colors.primary },
  warning: { fontSize: fontSize.caption, color: colors.accent },
  texts: { flex: 1, gap: layout.gap / 2 },
  name: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
  time: { fontSize: fontSize.caption, color: colors.textSecondary },
});
