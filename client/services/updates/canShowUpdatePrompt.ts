// Whether an update may interrupt the app now. An update is applied only while the page is
// visible, nothing is being saved, no dialog is open and no action is counting time; a prompt
// shows only then, once the app shell is up, the launch screen is gone and no field has the
// focus.
import { currentSave, saveCoordinator } from '../../storage';

const editableSelector = 'input:not([type="button"]):not([type="submit"]):not([type="reset"]):not([type="checkbox"]):not([type="radio"]), textarea, select, [contenteditable]:not([contenteditable="false"])';

export function canApplyUpdate(): boolean {
  if (typeof document === 'undefined') return false;
  if (document.visibilityState !== 'visible') return false;
  if (saveCoordinator.isBusy()) return false;
  if (document.querySelector('dialog[open]')) return false;
  const actions = currentSave()?.state.actions ?? [];
  return !actions.some((action) => action.endedAt === null && action.runningSince !== null);
}

export function canShowUpdatePrompt(): boolean {
  if (typeof document === 'undefined') return false;
  if (!document.querySelector('.app-shell')) return false;
  if (document.getElementById('launch-screen')) return false;
  const focused = document.activeElement;
  if (focused instanceof Element && focused.matches(editableSelector)) return false;
  return canApplyUpdate();
}
