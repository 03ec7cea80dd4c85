/*
 * Draws the menu of the settings page from an array of rows built afresh at each render. A tap
 * either names a panel through `Panel` or calls one of the two callbacks from the parent, so the
 * list holds no state and opens nothing itself. Two rows are conditional: the starting-level reset
 * depends on the save and the clock, the vote on the platform.
 */
import { ChevronRight } from 'lucide-react';
import { initialAdjustmentOpen, type SaveDocument } from '../../model';
import { isIos } from '../../frame/runtime/platform';
import { Button, Surface } from '../../frame/ui';
import { localize } from '../../themes/localize';
import type { SetPanel } from './settingsPanels';
import { earlyCompletionLabels, planModeLabels } from './settingsTexts';

export interface SettingsOptionListProps {
  s: SaveDocument;
  /** The name of the applied theme. */
  themeName: string;
  Panel: SetPanel;
  openInitial(): void;
  openGuide(): void;
}

/**
 * `text` is the untranslated label and also the React key, so it must be unique among the rows. A
 * row without `value` draws no value element.
 */
interface OptionRow {
  text: string;
  value?: string;
  tap(): void;
}

/** The settings page's option rows, each a button with its current value and a chevron. */
export function SettingsOptionList({ s, themeName, Panel, openInitial, openGuide }: SettingsOptionListProps) {
  // A failed condition leaves `false` in the array, which the drawing below turns into nothing, so
  // the other rows keep their order. A `planMode` other than 'cards' is shown with the 'score'
  // label.
  const rows: (OptionRow | false)[] = [
    { text: '主题皮肤', value: themeName, tap: () => Panel('theme') },
    { text: '减少动态效果', tap: () => Panel('motion') },
    { text: '查看新手引导', tap: openGuide },
    { text: 'Bug 反馈', tap: () => Panel('bug-feedback') },
    // Evaluated at each drawing: the window closes 72 hours after the save was made.
    initialAdjustmentOpen(s, Date.now()) && { text: '重新设定初始属性等级', tap: openInitial },
    { text: '提前完成任务', value: localize(earlyCompletionLabels[s.preferences.earlyCompletion]), tap: () => Panel('early') },
    { text: '计划结算模式', value: localize(planModeLabels[s.planMode === 'cards' ? 'cards' : 'score']), tap: () => Panel('mode') },
    { text: '属性奖励滑轨上限', tap: () => Panel('rewards') },
    !isIos() && { text: '内测用户新功能投票', tap: () => Panel('vote') },
    { text: '存档', tap: () => Panel('archive') },
  ];
  return (
    <Surface as="nav" appearance="panel" className="settings-options" aria-label={localize('设置选项')}>
      {rows.map((row) =>
        row ? (
          <Button key={row.text} type="button" appearance="row" className="settings-option" onClick={row.tap}>
            <span className="settings-option-text">{localize(row.text)}</span>
            {row.value !== undefined ? <span className="settings-option-value">{row.value}</span> : null}
            <ChevronRight size={17} aria-hidden="true" className="settings-option-chevron" />
          </Button>
        ) : null,
      )}
    </Surface>
  );
}
