// The root's boot hook: turns the lifecycle phase and the held save into what the root
// renders, hands the launch over once there is something to show, and loads the history left
// out of a large save's first load 450 ms after the app became interactive (the code of the
// writes loads in the idle time before).
import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { SaveDocument } from '../../model';
import {
  cleanupStartupHistory,
  compressStartupBackups,
  currentSave,
  hydrateStartupHistory,
  isSaveMissing,
  onDatabaseClosed,
  prefetchSaveWrites,
  subscribeSave,
  type SaveSnapshot,
} from '../../storage';
import { record } from '../runtime/diagnostics';
import { appLoadLifecycle } from './appLoadLifecycle';
import { finishLaunch, type LaunchMode } from './finishLaunch';
import type { LoadLifecycleSnapshot } from './loadLifecycle';
import { hasRunningTimedAction } from './markTimerRecovery';
import { layoutQueries } from './pageModes';
import { useMediaQuery } from './useMediaQuery';

export const bootErrorText = '存档读取失败。原存档仍保留，请先导出原始存档，再重试打开应用。';
export const deferredHistoryDelayMs = 450;

export interface BootState {
  startup: LoadLifecycleSnapshot;
  mobile: boolean;
  nativeTablet: boolean;
  snapshot: SaveSnapshot | null;
  /** The save once the lifecycle is ready. */
  s: SaveDocument | null;
  bootError: string;
  /** The database lost the save and nothing brought it back: the root shows the recovery screen. */
  saveMissing: boolean;
  /** Another page upgraded the database: this page must be reloaded. */
  reloadRequired: boolean;
  requestHistory(): Promise<void>;
}

function rootAttribute(name: string): string | null {
  return document.documentElement.getAttribute(name);
}

export function useBootState(): BootState {
  const startup = useSyncExternalStore(appLoadLifecycle.subscribe, appLoadLifecycle.snapshot, appLoadLifecycle.snapshot);
  const snapshot = useSyncExternalStore(subscribeSave, currentSave, currentSave);
  const mobile = !useMediaQuery(layoutQueries.desktop);
  const tablet = useMediaQuery(layoutQueries.tabletSize);
  const nativePlatform = rootAttribute('data-native-platform');
  const nativeTablet = !mobile && tablet && (nativePlatform === 'android' || nativePlatform === 'ios');
  const [failedHistory, setFailedHistory] = useState<SaveSnapshot | null>(null);
  const [reloadRequired, setReloadRequired] = useState(false);

  useEffect(
    () =>
      onDatabaseClosed((closure) => {
        if (closure === 'versionchange') setReloadRequired(true);
      }),
    [],
  );

  const loaded = startup.phase === 'ready' && snapshot ? snapshot.state : null;
  // The first save shows in a transition: the screens it builds render in slices between which
  // the page stays responsive, instead of one long task, and are committed whole before the
  // launch hands over. Later snapshots show at once.
  const [revealed, setRevealed] = useState(loaded !== null);
  useEffect(() => {
    if (loaded !== null && !revealed) startTransition(() => setRevealed(true));
  }, [loaded, revealed]);
  const s = revealed ? loaded : null;

  const requestHistory = useCallback(async () => {
    const held = currentSave();
    if (!held || held.pendingHistory === undefined) return;
    try {
      await hydrateStartupHistory();
    } catch (error) {
      if (currentSave() === held) {
        record('initialization', error);
        setFailedHistory(held);
      }
    }
  }, []);

  const bootError = startup.phase === 'failed' || (failedHistory !== null && failedHistory === snapshot) ? bootErrorText : '';
  const onboarded = s?.profile.onboarded === true;
  const mode: LaunchMode = bootError !== '' ? 'skip' : onboarded ? 'returning' : 'first';
  const waitReady = (mobile || rootAttribute('data-native-launch') === 'ios') && onboarded && bootError === '';
  const timerRecovery = rootAttribute('data-android-timer-recovery') !== null && hasRunningTimedAction(s);
  const hasSave = s !== null;
  const ready = startup.phase === 'ready';

  useEffect(() => {
    if (!hasSave && bootError === '') return undefined;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    void finishLaunch(waitReady || timerRecovery, timerRecovery, mode).then(() => {
      if (!current || appLoadLifecycle.snapshot().phase !== 'ready') return;
      // The writes' code, in the idle time right after the hand-over: a first tap finds it loaded.
      prefetchSaveWrites();
      timer = setTimeout(() => {
        frame = requestAnimationFrame(() => {
          requestHistory()
            .then(() => cleanupStartupHistory())
            .catch((error: unknown) => record('initialization', error));
          compressStartupBackups().catch((error: unknown) => record('initialization', error));
        });
      }, deferredHistoryDelayMs);
    });
    return () => {
      current = false;
      if (timer !== undefined) clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [bootError, hasSave, ready, waitReady, timerRecovery, mode, requestHistory]);

  const saveMissing = startup.phase === 'failed' && isSaveMissing(startup.error);
  return { startup, mobile, nativeTablet, snapshot, s, bootError, saveMissing, reloadRequired, requestHistory };
}
