import { AccountCard } from './AccountCard';

export interface SettingsAccountEntryProps {
  /** Opens the cn account page in the given view. */
  openCn(target: string): void;
  // Passed by the settings page for builds of other regions; this build shows the cn account only.
  openGlobal?(target: string): void;
  openMainland?(target: string): void;
  profileName?: string;
}

/** The account entry of the settings page. */
export function SettingsAccountEntry({ openCn }: SettingsAccountEntryProps) {
  return <AccountCard open={openCn} />;
}
