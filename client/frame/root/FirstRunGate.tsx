// Stands before the app until the profile is onboarded: first the skin choice while no theme
// choice is stored, then character creation, whose finish removes the gate.
import { useSyncExternalStore } from 'react';
import type { SaveDocument } from '../../model';
import { selectedThemeId, subscribeThemeSelection } from '../../themes';
import type { ActionController } from '../shell/useActionController';
import type { DialogRows } from './dialogRows';
import { DialogRow } from './DialogRow';

export function FirstRunGate({ rows, s, run }: { rows: DialogRows; s: SaveDocument; run: ActionController['run'] }) {
  const theme = useSyncExternalStore(subscribeThemeSelection, selectedThemeId, selectedThemeId);
  const step = theme === null ? 'theme-choice' : 'character';
  return (
    <div className="first-run-gate" data-step={step}>
      {step === 'theme-choice' ? (
        <DialogRow key="theme-choice" slot={rows.FirstThemeChoiceDialog} props={{}} />
      ) : (
        <DialogRow key="character" slot={rows.OnboardingDialog} props={{ s, run }} />
      )}
    </div>
  );
}
