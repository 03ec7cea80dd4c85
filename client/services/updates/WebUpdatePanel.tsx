/*
 * Draws the settings section for web updates, or nothing while the phase is "unsupported". The
 * phase comes from the webUpdate store, whose changes redraw the panel, and statusText maps it to
 * the line shown. The panel adds one flag of its own, remindLater, which changes the text and
 * hides the reminder button without telling the store.
 */
import { useId, useState, useSyncExternalStore } from 'react';
import { Button, Group, Message, Surface } from '../../frame/ui';
import { localize } from '../../themes/localize';
import { webUpdateTexts } from './updateTexts';
import { webUpdate, type WebUpdatePhase } from './webUpdateState';
import './UpdatePanels.css';

function statusText(phase: Exclude<WebUpdatePhase, 'unsupported'>, remindLater: boolean): string {
  if (phase === 'ready' && remindLater) return webUpdateTexts.readyLater;
  return webUpdateTexts[phase];
}

/** The settings page's web update section: where the update worker stands, and a check. */
export function WebUpdatePanel() {
  const phase = useSyncExternalStore(webUpdate.subscribe, webUpdate.snapshot, webUpdate.snapshot);
  // Lives only as long as the panel is shown.
  const [remindLater, setRemindLater] = useState(false);
  const headingId = useId();
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, even when the phase leaves "unsupported".
  if (phase === 'unsupported') return null;
  const working = phase === 'checking' || phase === 'downloading';

  // A new check ends the postponement, so a phase of "ready" shows its normal text and the
  // reminder button again.
  const check = () => {
    setRemindLater(false);
    void webUpdate.check();
  };

  return (
    <Surface as="section" appearance="panel" className="update-panel" aria-labelledby={headingId}>
      <h2 id={headingId} className="update-panel-heading">
        {localize('应用更新')}
      </h2>
      <Message role="status" aria-live="polite" tone="body">
        {localize(statusText(phase, remindLater))}
      </Message>
      <Group kind="action" className="update-panel-actions">
        <Button type="button" disabled={working} onClick={check}>
          {localize('检查更新')}
        </Button>
        {phase === 'ready' && !remindLater ? (
          <Button type="button" onClick={() => setRemindLater(true)}>
            {localize('稍后提醒')}
          </Button>
        ) : null}
      </Group>
    </Surface>
  );
}
