// Whether the dialog host has something to show now. The host is a chunk that the start leaves
// for the idle time once it has settled; before that it mounts at once when one of its dialogs
// is asked for (a tap, a running or finished action, the first run, the tour, a notice).
import { preferenceIssues } from '../../storage';
import { getThemeWorkbench } from '../../tools';
import type { DialogHostProps } from './DialogHost';

export type HostAskInput = Pick<DialogHostProps, 's' | 'activity' | 'controls' | 'actions' | 'guide'>;

export function dialogHostAsked({ s, activity, controls, actions, guide }: HostAskInput): boolean {
  if (!s || !activity) return false;
  return (
    !s.profile.onboarded ||
    s.homeTourPending ||
    guide.guidePreview ||
    guide.guideScene !== null ||
    activity.focusAction !== undefined ||
    activity.activeFinish !== undefined ||
    controls.modal !== null ||
    controls.inspected !== null ||
    controls.createdCard !== null ||
    controls.saved !== null ||
    controls.toast !== '' ||
    controls.error !== '' ||
    actions.planApplyPrompt !== null ||
    getThemeWorkbench() !== null ||
    preferenceIssues().length > 0
  );
}
