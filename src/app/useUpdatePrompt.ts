/*
 * Takes an app update from check to installer and reports the release, phase, progress and
 * messages to the caller. `check` fills `release`; `pressMain` then chooses between checking,
 * downloading and installing, and a finished download goes straight into `install` while the app
 * is active. `phaseRef` mirrors the phase for the foreground listener, and `shown` stops late
 * results from setting state after unmount. Checks start at mount, when the required message
 * changes and on a return to the foreground.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { failureText } from '../service/api';
import {
  checkUpdate,
  compareVersions,
  currentVersion,
  downloadUpdate,
  installUpdate,
  isDownloaded,
  type Release,
} from '../service/updateService';

export type UpdatePhase = 'idle' | 'checking' | 'downloading' | 'installing' | 'ready';

const RECHECK_AFTER_MS = 300_000;

function isBelowMinimum(release: Release | null): boolean {
  if (!release) return false;
  // A comparison that throws counts as not below the minimum, so it cannot force an update by
  // itself.
  try {
    return compareVersions(currentVersion, release.minimumVersion) < 0;
  } catch {
    return false;
  }
}

export function useUpdatePrompt(requiredMessage: string | null) {
  const [release, setRelease] = useState<Release | null>(null);
  const [error, setError] = useState('');
  const [phase, setPhaseState] = useState<UpdatePhase>('idle');
  const [progress, setProgress] = useState(0);
  const [notice, setNotice] = useState('');
  // The failed-check banner, once closed, stays away for the rest of the run.
  const [bannerClosed, setBannerClosed] = useState(false);
  const postponedVersion = useRef('');
  // A ref and not the phase state, because a second call may come before the next render; it is
  // turned away at once.
  const checking = useRef(false);
  const lastCheckStart = useRef(0);
  const shown = useRef(true);
  // The foreground watch reads the phase outside a render.
  const phaseRef = useRef<UpdatePhase>('idle');

  const setPhase = useCallback((next: UpdatePhase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);

  const check = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    setPhase('checking');
    setError('');
    // Taken at the start, so a failed check also holds off the foreground recheck for five
    // minutes.
    lastCheckStart.current = Date.now();
    let next: UpdatePhase = 'idle';
    try {
      const offered = await checkUpdate();
      // Returning here still runs `finally`, which frees `checking` for a later check.
      if (!shown.current) return;
      const newer = compareVersions(offered.version, currentVersion) > 0;
      // A version the user put off is not offered again unless the running version is below the
      // release's minimum.
      if (newer && (offered.version !== postponedVersion.current || isBelowMinimum(offered))) {
        setRelease(offered);
        // Its package may be in hand already, also from a run the system ended while the installer's settings were open.
        if (await isDownloaded(offered)) {
          next = 'ready';
          if (shown.current) setNotice('安装包已下载，点击“继续安装”。');
        }
      }
    } catch (failure) {
      if (shown.current) setError(failureText(failure));
    } finally {
      checking.current = false;
      if (shown.current) setPhase(next);
    }
  }, [setPhase]);

  const forced = requiredMessage != null || isBelowMinimum(release);
  const busy = phase === 'checking' || phase === 'downloading' || phase === 'installing';

  const postpone = useCallback(() => {
    if (forced || busy) return;
    postponedVersion.current = release?.version ?? '';
    setRelease(null);
    setError('');
    setNotice('');
    setPhase('idle');
  }, [forced, busy, release, setPhase]);

  const install = useCallback(async (target: Release) => {
    setPhase('installing');
    setError('');
    // The phase goes back to `ready` once the installer has been opened, as the user may cancel
    // there and press the button again.
    let next: UpdatePhase = 'ready';
    try {
      const answer = await installUpdate();
      if (!shown.current) return;
      setNotice(
        answer === 'permission_required'
          ? '请允许安装此来源的应用，返回后点击“继续安装”。'
          : '已打开系统安装页面，请确认安装。取消后可点击“继续安装”。',
      );
    } catch (failure) {
      if (!shown.current) return;
      setError(failureText(failure));
      // A package found spoilt has been removed: the way on is to download it again.
      if (!(await isDownloaded(target))) next = 'idle';
    } finally {
      if (shown.current) setPhase(next);
    }
  }, [setPhase]);

  const download = useCallback(async () => {
    setPhase('downloading');
    setProgress(0);
    setError('');
    setNotice('');
    try {
      const downloaded = await downloadUpdate((percent) => {
        if (shown.current) setProgress(Math.floor(percent));
      });
      if (!shown.current) return;
      setRelease(downloaded);
      setPhase('ready');
      // The installer is opened only with the app in front; otherwise the phase is left at `ready`
      // and a notice asks the user to continue.
      if (AppState.currentState === 'active') await install(downloaded);
      else setNotice('安装包已下载，返回后点击“继续安装”。');
    } catch (failure) {
      if (!shown.current) return;
      setError(failureText(failure));
      setPhase('idle');
    }
  }, [install, setPhase]);

  const closeBanner = useCallback(() => setBannerClosed(true), []);

  const pressMain = useCallback(() => {
    if (phase === 'ready' && release) void install(release);
    else if (release) void download();
    else void check();
  }, [phase, release, install, download, check]);

  useEffect(() => {
    // Set again on each mount: React's StrictMode runs the cleanup and the effect once more in
    // development, and the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Once at start, and again whenever a required-update message arrives.
  useEffect(() => {
    // The check talks to the service; marking it under way is part of starting it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void check();
  }, [check, requiredMessage]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Only an idle phase is rechecked, so a downloaded package waiting in `ready` is not
      // disturbed when the user comes back from the system's settings.
      if (state !== 'active' || phaseRef.current !== 'idle') return;
      if (Date.now() - lastCheckStart.current > RECHECK_AFTER_MS) void check();
    });
    return () => subscription.remove();
  }, [check]);

  return { release, error, phase, progress, notice, forced, busy, bannerClosed, check, postpone, pressMain, closeBanner };
}
