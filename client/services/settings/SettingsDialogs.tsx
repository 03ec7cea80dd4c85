/*
 * Maps the open panel to its dialog, at most one at a time. Changes to the save go through run,
 * whose answer tells whether they were saved and so whether the dialog may close; the motion and
 * theme dialogs are not given run. Closing means setting the panel to null, which makes the next
 * render return nothing.
 */
import { setPlanMode, type EarlyCompletion, type PlanMode, type SaveDocument } from '../../model';
import { Dialog, Group } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { ThemeChooserDialog } from '../../themes/choice';
import type { SaveRunner } from './saveRunner';
import { MotionSwitch } from '../motion/MotionSwitch';
import { RewardLimitsDialog } from './RewardLimitsDialog';
import { SettingChoiceDialog } from './SettingChoiceDialog';
import type { SetPanel, SettingsPanel } from './settingsPanels';
import { earlyCompletionLabels, planModeLabels } from './settingsTexts';

export interface SettingsDialogsProps {
  s: SaveDocument;
  run: SaveRunner;
  notify(text: string): void;
  /**
   * Null while no dialog is open; a panel without a case here also renders nothing.
   */
  panel: SettingsPanel | null;
  Panel: SetPanel;
}

/** The settings page's own small dialogs: motion, reward limits, theme, early completion and plan mode. */
export function SettingsDialogs({ s, run, notify, panel, Panel }: SettingsDialogsProps) {
  const close = () => Panel(null);
  switch (panel) {
    case 'motion':
      return (
        <Dialog title={localize('减少动态效果')} close={close} className="motion-settings-dialog">
          <Group kind="row" className="motion-switches">
            <MotionSwitch preference="cardFloatingOverride" />
            <MotionSwitch preference="cardLighting" />
          </Group>
        </Dialog>
      );
    case 'rewards':
      return (
        <RewardLimitsDialog
          s={s}
          close={close}
          save={async (perUnit, total) => {
            // The change is written to the document run hands in, not to the s this component
            // renders from. Both limits are set in one run, so they are saved or refused together.
            const saved = await run((save) => {
              save.preferences.rewardPerUnitMax = perUnit;
              save.preferences.rewardTotalMax = total;
            });
            // RewardLimitsDialog leaves closing to its host, unlike SettingChoiceDialog, which
            // closes itself when choose answers true. After a refusal it stays open with the typed
            // values.
            if (saved) close();
          }}
        />
      );
    case 'theme':
      return <ThemeChooserDialog close={close} notify={notify} />;
    case 'early':
      return (
        <SettingChoiceDialog<EarlyCompletion>
          title="提前完成任务"
          labels={earlyCompletionLabels}
          current={s.preferences.earlyCompletion}
          close={close}
          choose={(value) =>
            run((save) => {
              // The block body returns nothing; the dialog gets its answer from run, not from this
              // callback.
              save.preferences.earlyCompletion = value;
            })
          }
        />
      );
    // The mode is changed through setPlanMode with the time from run's context, rather than by
    // assigning the field as the preferences above do.
    case 'mode':
      return (
        <SettingChoiceDialog<PlanMode>
          title="计划结算模式"
          labels={planModeLabels}
          current={s.planMode}
          close={close}
          choose={(mode) => run((save, context) => setPlanMode(save, mode, context.now))}
        />
      );
    default:
      return null;
  }
}
