/*
 * Shows the signed-in account above a menu and carries out what the menu rows ask for. Requests,
 * the download and the logout go through one `run`, so they share a busy flag, an error and an
 * information text, and a second action is ignored while one is under way. The `sheet` state
 * decides where that error appears: in the open sheet, or on the page when none is open.
 * Unbinding, downloading and the logout button wait for a confirmation before they start. Feedback
 * stays outside `run`; its form reports back through callbacks.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { useSession } from '../../app/SessionContext';
import { getDeviceId } from '../../service/deviceIdentity';
import { callSupport } from '../../service/supportCall';
import { checkUpdate, compareVersions, currentVersion, downloadUpdate, installUpdate } from '../../service/updateService';
import { useBreakpoint } from '../../theme/breakpoints';
import { colors, fontSize, fontWeight, iconSize, layout, radius } from '../../theme/theme';
import { Button } from '../../ui/Button';
import { Page } from '../../ui/Page';
import { Spinner } from '../../ui/Spinner';
import { askConfirm, askDestructive, showAlert } from '../../ui/systemAlert';
import { changePassword, getDevices, unbindDevice, type BoundDevice } from './accountApi';
import { DevicesSheet, isThisDevice } from './DevicesSheet';
import { FeedbackForm } from './FeedbackForm';
import { MenuRow } from './MenuRow';
import { PasswordSheet } from './PasswordSheet';
import { useActionRunner } from './useActionRunner';

/** The trial account everyone shares has no password of its own to change. */
const GUEST_USER_ID = 999999;

/**
 * While this is 'none' the page itself shows the error and the spinner. The feedback form has a
 * flag of its own and does not count as a sheet here.
 */
type OpenSheet = 'none' | 'password' | 'devices';

/** The user's own account: who and where, password, devices, update, feedback, support and logout. */
export function MineScreen() {
  const { me, logout } = useSession();
  const { space } = useBreakpoint();
  const { run, abandon, busy, error, setError, info, setInfo } = useActionRunner();
  const [sheet, setSheet] = useState<OpenSheet>('none');
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const [devices, setDevices] = useState<BoundDevice[]>([]);
  const [thisDeviceId, setThisDeviceId] = useState('');
  // Turns true once a download has ended and is not set back here, so the row 继续安装 remains for as
  // long as the screen stays mounted.
  const [installOffered, setInstallOffered] = useState(false);

  // A write under way keeps its sheet open until it ends (at the latest at its time limit); the device list may be left.
  const closeSheet = () => {
    // With nothing running this is true as well, so an idle sheet closes at once.
    if (!abandon()) return;
    setSheet('none');
    // The error is shared: left in place, a failed password change would reappear on the page as
    // soon as the sheet is gone.
    setError('');
  };

  const savePassword = (oldPassword: string, newPassword: string, confirmation: string) =>
    void run(async () => {
      // Thrown inside the action, before anything is sent, so that a mismatch reaches the sheet as
      // its error by the same path as a refused request.
      if (newPassword !== confirmation) throw new Error('两次输入的新密码不一致');
      await changePassword(oldPassword, newPassword);
      try {
        await logout();
      } finally {
        // The password has changed by now, so this message must come even when the logout rejects;
        // the rejection still passes on to `run` and becomes the error.
        showAlert('密码已修改', '请使用新密码重新登录。');
      }
    });

  // Yields both values or neither: if one read rejects, the list and the id on show stay as they
  // were.
  const fetchDevices = async () => ({ list: await getDevices(), deviceId: await getDeviceId() });

  // Shown only when the action that fetched it was not left meanwhile.
  const showDevices = (loaded: Awaited<ReturnType<typeof fetchDevices>> | undefined) => {
    if (!loaded) return;
    setDevices(loaded.list);
    setThisDeviceId(loaded.deviceId);
  };

  // The `true` lets closeSheet leave the load midway; `run` then resolves to undefined and
  // showDevices changes nothing.
  const loadDevices = () => void run(fetchDevices, true).then(showDevices);

  const openDevices = () => {
    // Opened before the load starts, so that busy and a failure belong to the sheet and not to the
    // page.
    setSheet('devices');
    loadDevices();
  };

  const unbind = (device: BoundDevice) =>
    askDestructive({
      title: '解绑设备',
      message: '该设备的登录将失效，是否继续？',
      confirmText: '解绑',
      onConfirm: () =>
        void run(async () => {
          // This action is not abandonable, so the sheet cannot be closed between the unbinding
          // and the step that follows it.
          await unbindDevice(device.id);
          // For another device the list is fetched again within the same action, so busy spans
          // both requests.
          if (!isThisDevice(device, thisDeviceId)) return fetchDevices();
          // Unbinding the device in hand ends in a logout; the undefined after it tells
          // showDevices that there is no list to put up.
          await logout();
          return undefined;
        }).then(showDevices),
    });

  const downloadAndInstall = async () => {
    setInfo('正在下载 0%');
    // Rounded down so that the end is not announced early: 99.6 still reads 99%, and 100 switches
    // to the checking text.
    await downloadUpdate((percent) => setInfo(percent < 100 ? `正在下载 ${Math.floor(percent)}%` : '正在校验安装包…'));
    // Set before the installer is asked: if installUpdate rejects or wants a permission, the row
    // for another try is already there and needs no new download.
    setInstallOffered(true);
    const answer = await installUpdate();
    setInfo(answer === 'permission_required' ? '请允许安装此来源的应用，返回后点击继续安装。' : '已打开系统安装程序。');
  };

  const checkForUpdate = async () => {
    // `newer` is undefined when the version is current, when the check failed and when `run`
    // ignored the call; none of these leads to a question.
    const newer = await run(async () => {
      const release = await checkUpdate();
      if (compareVersions(release.version, currentVersion) > 0) return release;
      setInfo('当前已是最新版本');
      return undefined;
    });
    // Asked once the check has ended, so that the download may start as an action of its own.
    if (newer) {
      askConfirm({
        title: `发现新版本 ${newer.version}`,
        message: newer.notes || '是否下载更新？',
        cancelText: '稍后',
        confirmText: '立即更新',
        onConfirm: () => void run(downloadAndInstall),
      });
    }
  };

  const askLogout = () =>
    askDestructive({ title: '退出登录', message: '确定退出当前账号？', confirmText: '退出', onConfirm: () => void run(logout) });

  // Rows that do not apply are null and are filtered out before the last one is marked, so `last`
  // falls on a row that is shown. The label doubles as the React key, so two rows must not share
  // one.
  const rows = [
    me.userId === GUEST_USER_ID
      ? null
      : {
          label: '修改密码',
          onPress: () => {
            // The password sheet shows the shared error, so an earlier action's failure must go
            // first. The device sheet needs no such step, because its load starts through `run`,
            // which clears it.
            setError('');
            setSheet('password');
          },
        },
    { label: '登录设备管理', onPress: openDevices },
    { label: '检查更新', detail: `当前版本 ${currentVersion}`, onPress: () => void checkForUpdate() },
    installOffered ? { label: '继续安装', onPress: () => void run(async () => void (await installUpdate())) } : null,
    {
      label: '意见反馈',
      onPress: () => {
        setError('');
        setFeedbackOpen(true);
      },
    },
    {
      label: '联系客服',
      trailing: <Icon name="call-outline" size={iconSize} color={colors.primary} />,
      onPress: () => void run(() => callSupport()),
    },
  ].filter((row) => row !== null);

  return (
    <Page title="我的">
      <View style={[styles.column, { gap: space.cardGap }]}>
        <View style={[styles.card, { padding: space.cardPadding }]}>
          <Text style={styles.name} accessibilityRole="header">
            {me.userName}
          </Text>
          <Text style={styles.clinic}>{me.tenantName}</Text>
        </View>
        <View style={styles.card}>
          {rows.map((row, index) => (
            <MenuRow key={row.label} {...row} disabled={busy} last={index === rows.length - 1} />
          ))}
        </View>
        {info ? <Text style={styles.info}>{info}</Text> : null}
        {error && sheet === 'none' ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        {busy && sheet === 'none' ? <Spinner /> : null}
        <Button title="退出登录" variant="secondary" disabled={busy} onPress={askLogout} />
      </View>

      <PasswordSheet visible={sheet === 'password'} busy={busy} error={error} onSave={savePassword} onClose={closeSheet} />
      <DevicesSheet
        visible={sheet === 'devices'}
        busy={busy}
        error={error}
        devices={devices}
        thisDeviceId={thisDeviceId}
        onUnbind={unbind}
        onReload={loadDevices}
        onClose={closeSheet}
      />
      <FeedbackForm
        visible={feedbackOpen}
        onClose={() => setFeedbackOpen(false)}
        onSent={() => {
          setFeedbackOpen(false);
          // Set directly, since sending does not pass through `run`; the text stays until the next
          // action clears it.
          setInfo('反馈已提交，谢谢你的建议');
        }}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  // On a wide screen the rows keep a readable width instead of spreading a label 900 away from its value.
  column: { width: '100%', maxWidth: layout.menuMaxWidth, alignSelf: 'center' },
  card: { backgroundColor: colors.card, borderRadius: radius.card, gap: layout.gap / 2, overflow: 'hidden' },
  name: { fontSize: fontSize.pageTitle, fontWeight: fontWeight.semibold, color: colors.text },
  clinic: { fontSize: fontSize.body, color: colors.textSecondary },
  info: { fontSize: fontSize.body, color: colors.textSecondary },
  error: { fontSize: fontSize.body, color: colors.danger },
});
