/*
 * Lets the user try themes on the live app and then confirm one. The theme in force is itself the
 * selection: a tap applies it, the grid marks whatever is applied, and confirming sends the
 * current theme's id. Local state holds only the pending flag and the last error.
 */
import { useLayoutEffect, useState } from 'react';
import { Button, Dialog, Group, Message } from '../../frame/ui';
import { applyTheme, confirmFirstTheme, currentTheme, defaultThemeId, localize, selectableThemes } from '../index';
import { ThemeOptionGrid } from './ThemeOptionGrid';
import { useAppliedTheme } from './useAppliedTheme';
import './themeChoice.css';

export const firstThemeTexts = {
  title: '选择你的第一套皮肤',
  confirm: '选好皮肤，创建角色',
  storageUnavailable: '未能保存皮肤选择，请检查设备存储后重试。',
  refused: '另一页面已确认皮肤，请使用已保存的选择。',
  unavailable: '这套皮肤已不再提供选择。',
} as const;

const offered = (themeId: string) => selectableThemes.some((theme) => theme.id === themeId);
/**
 * The dialog cannot be dismissed, so its close handler has nothing to do.
 */
const nothing = () => undefined;

/** The first skin choice: taps preview a theme; only the button stores the choice. */
export function FirstThemeChoiceDialog() {
  const applied = useAppliedTheme();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // A look that is not offered (the white model, for one) gives way to the default theme.
  useLayoutEffect(() => {
    // Runs in a layout effect, before the browser paints, so the replaced look does not flash up
    // behind the dialog.
    if (!offered(currentTheme().id)) applyTheme(defaultThemeId);
  }, []);

  const preview = (themeId: string) => {
    // An error from an earlier attempt no longer applies once another theme is tapped.
    setError('');
    applyTheme(themeId);
  };

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    // Reads the theme at the moment of the click. Results other than the three below show no
    // message, and the dialog does not close itself.
    const result = await confirmFirstTheme(currentTheme().id);
    setBusy(false);
    if (result === 'storage-unavailable') setError(localize(firstThemeTexts.storageUnavailable));
    else if (result === 'refused') setError(localize(firstThemeTexts.refused));
    else if (result === 'unavailable') {
      // The refused theme is still applied as a preview, so the default takes its place and the
      // next confirmation sends a different id.
      applyTheme(defaultThemeId);
      setError(localize(firstThemeTexts.unavailable));
    }
  };

  return (
    <Dialog title={localize(firstThemeTexts.title)} close={nothing} dismissible={false} backRoot focusTitle className="theme-choice-dialog">
      <ThemeOptionGrid selected={applied.id} select={preview} />
      {error ? <Message role="alert">{error}</Message> : null}
      <Group kind="action" className="single-action">
        <Button type="button" className="primary" disabled={busy} onClick={() => void confirm()}>
          {localize(firstThemeTexts.confirm)}
        </Button>
      </Group>
    </Dialog>
  );
}
