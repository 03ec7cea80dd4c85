// The Android update section's own work: the manual check (the package, the device's
// environment and the front-end bundle at once) and the update to a ready front-end bundle,
// which is applied only while nothing could be lost by the restart it causes.
import { useEffect, useRef, useState } from 'react';
import { VantileDevice } from '../../frame/runtime/platform';
import { confirmDecision } from '../../frame/ui';
import { captureInputActivity, currentSave } from '../../storage';
import { androidUpdater } from './androidUpdater';
import { applyFrontendUpdate, getFrontendUpdate, inspectFrontendUpdate, prepareFrontendUpdate } from './frontendUpdate';
import { androidSectionTexts } from './updateTexts';
import { isolatedTestPackageIds } from './updateSettings';

export type BundleError = '' | 'busy' | 'failed';

export interface AndroidUpdateActions {
  checked: boolean;
  isolated: boolean;
  checking: boolean;
  applying: boolean;
  bundleError: BundleError;
  /** Clears the section's errors and checks the package and the bundle. */
  check(clearError: () => void): Promise<void>;
  /** Prepares and applies the bundle; `canApply` says whether the section may apply now. */
  updateBundle(target: string, canApply: () => boolean): Promise<void>;
}

const isolatedIds = new Set(Object.values(isolatedTestPackageIds));

export function useAndroidUpdateActions(): AndroidUpdateActions {
  const [checked, setChecked] = useState(false);
  const [isolated, setIsolated] = useState(false);
  const [checking, setChecking] = useState(false);
  const [applying, setApplying] = useState(false);
  const [bundleError, setBundleError] = useState<BundleError>('');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const check = async (clearError: () => void) => {
    clearError();
    setBundleError('');
    setChecking(true);
    const [environment] = await Promise.allSettled([VantileDevice.environment(), androidUpdater.check(), inspectFrontendUpdate()]);
    if (!shown.current) return;
    const packageName = environment.status === 'fulfilled' ? environment.value.packageName : undefined;
    setIsolated(typeof packageName === 'string' && isolatedIds.has(packageName));
    setChecked(true);
    setChecking(false);
  };

  const updateBundle = async (target: string, canApply: () => boolean) => {
    setBundleError('');
    if (!canApply()) {
      setBundleError('busy');
      return;
    }
    if (!(await confirmDecision(androidSectionTexts.applyQuestion, androidSectionTexts.applyTitle))) return;
    if (!canApply()) {
      setBundleError('busy');
      return;
    }
    const inputCheck = captureInputActivity();
    const revision = currentSave()?.revision;
    setChecking(true);
    try {
      const bundle = getFrontendUpdate();
      if ((bundle.prepared || bundle.pending) !== target) {
        await prepareFrontendUpdate(target);
        if (!shown.current) return;
      }
      let unchanged = true;
      try {
        inputCheck();
      } catch {
        unchanged = false;
      }
      if (!unchanged || !canApply() || currentSave()?.revision !== revision) {
        setBundleError('busy');
        return;
      }
      setApplying(true);
      await applyFrontendUpdate(target);
    } catch {
      if (shown.current) {
        setApplying(false);
        setBundleError('failed');
      }
    } finally {
      if (shown.current) setChecking(false);
    }
  };

  return { checked, isolated, checking, applying, bundleError, check, updateBundle };
}
