/*
 * Joins three outside sources: the applied theme, the stored personal themes and the theme maker's
 * open request. Choosing a theme waits for the store's answer and closes the dialog only on
 * 'saved'; other answers go to `notify` and leave it open for another try. One busy flag covers
 * choosing and deleting, so the two cannot overlap, and an open maker blocks both.
 */
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { Check } from 'lucide-react';
import { Button, confirmDecision, Dialog, Group, Message } from '../../frame/ui';
import {
  deletePersonalTheme,
  getThemeWorkbench,
  localize,
  maxPersonalThemes,
  openPersonalThemeStore,
  openThemeWorkbench,
  personalThemeSnapshot,
  selectPersonalTheme,
  selectTheme,
  subscribePersonalThemes,
  subscribeThemeWorkbench,
  type PersonalTheme,
} from '../index';
import { ThemeOptionGrid } from './ThemeOptionGrid';
import { useAppliedTheme } from './useAppliedTheme';
import './themeChoice.css';

export interface ThemeChooserDialogProps {
  /**
   * Called after a saved choice and before the maker opens, as well as by the dialog itself.
   */
  close: () => void;
  /**
   * Receives text that is already localized.
   */
  notify: (text: string) => void;
}

/**
 * The texts pass through `localize` where they are used. `removeLabel` ends in a space because the
 * theme's name is appended to it for the button's accessible label.
 */
export const themeChooserTexts = {
  title: '主题皮肤',
  unavailable: '这套皮肤已不再提供选择。',
  storageUnavailable: '未能保存皮肤选择，请检查设备存储后重试。',
  resumeMaker: '继续主题制作',
  openMaker: '主题制作工作台',
  unreadable: '个人主题读取异常，原记录已保留，请检查存储后重试。',
  personal: '我的个人主题',
  edit: '编辑',
  remove: '删除',
  removeLabel: '删除主题 ',
  removeTitle: '删除个人主题',
  conflict: '主题列表已有变化，已刷新，请确认后重新删除。',
  removeFailed: '未能删除主题，原记录已保留，请检查设备存储后重试。',
  help: '个人主题仅保存在本机当前区域，不随存档导出或云同步。最多8套，图片共32MB。',
} as const;

function removeQuestion(name: string): string {
  return `删除“${name}”？此操作不能撤销。若正在使用它，将恢复默认内置主题；行动卡和人物数据不受影响。`;
}

/** The settings dialog that selects built-in and personal themes, opens the theme maker and deletes personal themes. */
export function ThemeChooserDialog({ close, notify }: ThemeChooserDialogProps) {
  const applied = useAppliedTheme();
  // The snapshot function must return the same object until the store changes, or React would
  // render again without end.
  const snapshot = useSyncExternalStore(subscribePersonalThemes, personalThemeSnapshot, personalThemeSnapshot);
  const request = useSyncExternalStore(subscribeThemeWorkbench, getThemeWorkbench, getThemeWorkbench);
  const [busy, setBusy] = useState(false);
  const headingId = useId();
  // A null request means that no maker is open; otherwise the main button offers to resume it.
  const makerOpen = request !== null;
  const themes = snapshot.document.themes;
  // Any other status shows the unreadable message and blocks deletion, while rows in the snapshot
  // can still be chosen or edited.
  const ready = snapshot.status === 'ready';

  useEffect(() => {
    // The first use opens the store when the start-up has not (it is opened once per page).
    void openPersonalThemeStore();
  }, []);

  const choose = async (themeId: string) => {
    // Repeats the buttons' disabled state, for a call that arrives before they have been rendered
    // as disabled.
    if (busy || makerOpen) return;
    setBusy(true);
    // The id's prefix decides the route: ids starting with "personal-" go to the personal theme
    // store's selection, all others to the built-in one.
    const result = themeId.startsWith('personal-') ? await selectPersonalTheme(themeId) : await selectTheme(themeId);
    setBusy(false);
    if (result === 'saved') close();
    else if (result === 'unavailable') notify(localize(themeChooserTexts.unavailable));
    else notify(localize(themeChooserTexts.storageUnavailable));
  };

  // Without an id this is the main button's start or resume; with one it edits that theme. The
  // chooser closes first, so the two are not left open together.
  const openMaker = (themeId?: string) => {
    close();
    openThemeWorkbench(themeId);
  };

  const remove = async (theme: PersonalTheme) => {
    if (busy || makerOpen || !ready) return;
    // Taken before the question is shown, so the deletion refers to the list the user saw. If the
    // revision was 7 then and the list changes while the question is open, 7 is still sent, and a
    // 'conflict' answer asks the user to confirm again.
    const revision = snapshot.document.revision;
    // Set before the question, so the other actions stay locked while it waits for an answer.
    setBusy(true);
    try {
      if (!(await confirmDecision(localize(removeQuestion(theme.name)), localize(themeChooserTexts.removeTitle)))) return;
      const result = await deletePersonalTheme(theme.id, revision);
      if (result === 'conflict') notify(localize(themeChooserTexts.conflict));
      else if (result !== 'saved') notify(localize(themeChooserTexts.removeFailed));
    } finally {
      // Also runs when the user declines, since the early return is inside the try block.
      setBusy(false);
    }
  };

  // Locks the grid and the row buttons. The main button has its own rule: with the maker open it
  // stays usable even at the theme limit, because resuming adds no new start.
  const locked = busy || makerOpen;
  return (
    <Dialog title={localize(themeChooserTexts.title)} close={close} focusTitle className="theme-choice-dialog">
      <ThemeOptionGrid selected={applied.id} select={(themeId) => void choose(themeId)} disabled={locked} />
      <Group kind="action" className="single-action">
        <Button
          type="button"
          className="primary"
          disabled={busy || (!makerOpen && themes.length >= maxPersonalThemes)}
          onClick={() => openMaker()}
        >
          {localize(makerOpen ? themeChooserTexts.resumeMaker : themeChooserTexts.openMaker)}
        </Button>
      </Group>
      {!ready ? <Message role="alert">{localize(themeChooserTexts.unreadable)}</Message> : null}
      {themes.length > 0 ? (
        <section className="personal-theme-list" aria-labelledby={headingId}>
          <h3 id={headingId}>{localize(themeChooserTexts.personal)}</h3>
          <ul>
            {themes.map((theme) => {
              // Compares with the applied theme, so no row is marked while a built-in theme is in
              // force.
              const current = theme.id === applied.id;
              return (
                <li key={theme.id} className="personal-theme-row">
                  <Button
                    type="button"
                    appearance="tab"
                    className="personal-theme-choice"
                    aria-pressed={current}
                    disabled={locked}
                    onClick={() => void choose(theme.id)}
                  >
                    <span>{theme.name}</span>
                    {current ? <Check size={14} strokeWidth={2.6} aria-hidden="true" /> : null}
                  </Button>
                  <Button type="button" className="text-button" disabled={locked} onClick={() => openMaker(theme.id)}>
                    {localize(themeChooserTexts.edit)}
                  </Button>
                  <Button
                    type="button"
                    className="text-button danger"
                    aria-label={`${localize(themeChooserTexts.removeLabel)}${theme.name}`}
                    disabled={locked || !ready}
                    onClick={() => void remove(theme)}
                  >
                    {localize(themeChooserTexts.remove)}
                  </Button>
                </li>
              );
            })}
          </ul>
        </section>
      ) : null}
      <Message>{localize(themeChooserTexts.help)}</Message>
    </Dialog>
  );
}
