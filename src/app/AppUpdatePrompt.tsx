/*
 * Draws what useUpdatePrompt decides: a banner row above the pages for a failed check, or a modal
 * panel for a release or a forced update. The hook holds the release, the phase and the error, and
 * the presses here go back to it, so this component keeps no state of its own. It also divides the
 * window insets between banner and pages, so that the status bar is allowed for once. The pages
 * stay mounted while banner and panel come and go.
 */
import { useMemo, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSize, fontWeight, layout, radius } from '../theme/theme';
import { Spinner } from '../ui/Spinner';
import { WindowInsetsContext } from '../ui/WindowInsetsContext';
import { UpdateBanner } from './UpdateBanner';
import { useUpdatePrompt, type UpdatePhase } from './useUpdatePrompt';

type Props = {
  /**
   * Null while no update is demanded. Otherwise it is the text shown in the panel as long as no
   * release is known.
   */
  requiredMessage: string | null;
  /** The app's pages; they start below the banner while it shows. */
  children?: ReactNode;
};

/**
 * The button's accessible name, which follows what a press would do and not the work in progress.
 * A package ready to install comes first, then a release to download; with neither, the button
 * checks again.
 */
function mainButtonLabel(phase: UpdatePhase, offered: boolean): string {
  if (phase === 'ready') return '继续安装';
  return offered ? '立即更新' : '重试检查更新';
}

/**
 * The visible text, which names the work in progress and otherwise equals the label. During a
 * download of an offered release it reads 正在下载, while the accessible name is still 立即更新.
 */
function mainButtonText(phase: UpdatePhase, offered: boolean): string {
  if (phase === 'downloading') return '正在下载';
  if (phase === 'checking') return '正在检查';
  if (phase === 'installing') return '正在打开安装';
  return mainButtonLabel(phase, offered);
}

/**
 * Divides by 1024 twice and keeps one decimal: 3,452,928 bytes give 3.29 and so "3.3".
 */
function sizeInMebibytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

/**
 * Frames every state of the app: a failed check puts a banner row above it (closable for the rest of the run);
 * a release on offer lies over it in a panel, and a forced update masks it and cannot be dismissed.
 */
export function AppUpdatePrompt({ requiredMessage, children }: Props) {
  const insets = useSafeAreaInsets();
  const { release, error, phase, progress, notice, forced, busy, bannerClosed, check, postpone, pressMain, closeBanner } =
    useUpdatePrompt(requiredMessage);
  // A forced update opens the panel even without a release, for instance when the check failed;
  // there would be no way to retry otherwise.
  const panelShown = release != null || forced;
  // The panel shows the error itself, so the banner gives way to it. An empty error means that
  // nothing failed.
  const bannerShown = !panelShown && error !== '' && !bannerClosed;
  // The banner has taken the status bar: the pages below must not leave room for it again.
  const pageInsets = useMemo(() => (bannerShown ? { ...insets, top: 0 } : insets), [bannerShown, insets]);

  // The banner's place holds null when it is hidden, and both providers are always rendered, so
  // the pages keep their state when it appears. Pages read the reduced insets, while
  // WindowInsetsContext passes on the full ones for layers that cover the whole window. The area
  // behind the panel, the system's back request and the later button all call postpone. The main
  // button is disabled while busy, which keeps a second press from starting the same work again.
  return (
    <>
      {bannerShown ? <UpdateBanner error={error} onRetry={() => void check()} onClose={closeBanner} /> : null}
      <WindowInsetsContext.Provider value={insets}>
        <SafeAreaInsetsContext.Provider value={pageInsets}>
          <View style={styles.pages}>{children}</View>
        </SafeAreaInsetsContext.Provider>
      </WindowInsetsContext.Provider>
      {panelShown ? (
        <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={postpone}>
          <View style={styles.layer} accessibilityViewIsModal>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭更新提示"
              onPress={postpone}
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.panel}>
              <ScrollView contentContainerStyle={styles.panelContent}>
                <Text style={styles.title} accessibilityRole="header">
                  {forced ? '需要更新' : '发现新版本'}
                </Text>
                <Text style={styles.body}>
                  {release ? `Miravel CRM ${release.version} · ${sizeInMebibytes(release.size)} MB` : requiredMessage}
                </Text>
                {release?.notes ? <Text style={styles.notes}>{release.notes}</Text> : null}
                {forced ? <Text style={styles.body}>当前版本需要更新后才能继续使用。</Text> : null}
                {notice ? <Text style={styles.body}>{notice}</Text> : null}
                {error ? (
                  <Text style={styles.error} accessibilityLiveRegion="polite">
                    {error}
                  </Text>
                ) : null}
                {phase === 'downloading' ? (
                  <Text style={styles.body} accessibilityLiveRegion="polite">
                    {progress < 100 ? `正在下载 ${progress}%` : '正在校验安装包…'}
                  </Text>
                ) : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={mainButtonLabel(phase, release != null)}
                  aria-disabled={busy} aria-busy={busy}
                  disabled={busy}
                  onPress={pressMain}
                  style={({ pressed }) => [styles.mainButton, (busy || pressed) && styles.dimmed]}
                >
                  {busy ? <Spinner color={colors.white} /> : null}
                  <Text style={styles.mainButtonText}>{mainButtonText(phase, release != null)}</Text>
                </Pressable>
                {forced ? null : (
                  <Pressable
                    accessibilityRole="button"
                    aria-disabled={busy}
                    disabled={busy}
                    onPress={postpone}
                    style={({ pressed }) => [styles.laterButton, (busy || pressed) && styles.dimmed]}
                  >
                    <Text style={styles.laterText}>稍后更新</Text>
                  </Pressable>
                )}
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The panel is limited to 85% of the height and its content scrolls, so long release notes do not
 * push the buttons out of reach. The pages fill whatever height the banner leaves.
 */
const styles = StyleSheet.create({
  pages: { flex: 1 },
  layer: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: layout.gap * 3,
  },
  panel: {
    width: '100%',
    maxWidth: layout.dialogMaxWidth,
    maxHeight: '85%',
    backgroundColor: colors.card,
    borderRadius: radius.card,
    overflow: 'hidden',
  },
  panelContent: { padding: 24, gap: 16 },
  title: { fontSize: fontSize.pageTitle, fontWeight: fontWeight.semibold, color: colors.text },
  body: { fontSize: fontSize.body, color: colors.text },
  notes: { fontSize: fontSize.body, color: colors.text, lineHeight: fontSize.body * 1.7 },
  error: { fontSize: fontSize.body, color: colors.danger },
  mainButton: {
    minHeight: layout.minTouchSize,
    borderRadius: radius.input,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: layout.gap,
  },
  mainButtonText: { color: colors.white, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  laterButton: { minHeight: layout.minTouchSize, alignItems: 'center', justifyContent: 'center' },
  laterText: { color: colors.textSecondary, fontSize: fontSize.body },
  dimmed: { opacity: 0.7 },
});
