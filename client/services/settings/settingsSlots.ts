// The pieces of the settings page that other parts of the services provide: the account card
// and account page, the feature vote dialog and the two update sections. Each slot stays null,
// and the page shows nothing in its place, until its piece is plugged in here, a lazily loaded
// component where it is large.
import type { SaveDocument } from '../../model';
import type { Slot } from '../../frame/ui';
import { AccountPage, SettingsAccountEntry } from '../account/screens/lazyAccountScreens';
import { FeatureVoteDialog, type FeatureVoteDialogProps } from '../polls/lazyFeatureVoteDialog';
import type { AndroidUpdateSectionProps } from '../updates/AndroidUpdateSection';
import { AndroidUpdateSection, WebUpdatePanel } from '../updates/lazyUpdateSections';
import type { SaveRunner } from './saveRunner';

/** The account view the account page opens in ("account" unless the card asks for another). */
export type AccountTarget = string;

export interface SettingsAccountEntryProps {
  profileName: string;
  /** Opens the account page in the given view. */
  openCn(target: AccountTarget): void;
  openGlobal(target: AccountTarget): void;
  openMainland(target: AccountTarget): void;
}

export interface AccountPageProps {
  s: SaveDocument;
  run: SaveRunner;
  cnTarget: AccountTarget;
  globalTarget: AccountTarget;
  mainlandTarget: AccountTarget;
  /** Sets the account view back to "account". */
  openCnAccount(): void;
  /** Back to the settings page. */
  back(): void;
}

export type { FeatureVoteDialogProps };

export interface SettingsSlots {
  SettingsAccountEntry: Slot<SettingsAccountEntryProps>;
  AccountPage: Slot<AccountPageProps>;
  FeatureVoteDialog: Slot<FeatureVoteDialogProps>;
  WebUpdatePanel: Slot<object>;
  AndroidUpdateSection: Slot<AndroidUpdateSectionProps>;
}

export const settingsSlots: SettingsSlots = {
  SettingsAccountEntry,
  AccountPage,
  FeatureVoteDialog,
  WebUpdatePanel,
  AndroidUpdateSection,
};
