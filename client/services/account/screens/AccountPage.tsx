import type { SaveDocument } from '../../../model';
import { Button } from '../../../frame/ui';
import { AccountPanel } from './AccountPanel';
import './AccountPage.css';

export interface AccountPageProps {
  s: SaveDocument;
  /** Passed on by the settings page; the account page writes nothing of the save. */
  run?: unknown;
  cnTarget: string;
  openCnAccount(): void;
  back(): void;
  globalTarget?: string;
  mainlandTarget?: string;
}

/** The settings sub-page of the account: back to the settings above the account panel. */
export function AccountPage({ s, cnTarget, openCnAccount, back }: AccountPageProps) {
  return (
    <div className="account-page">
      <Button type="button" className="text-button account-back" onClick={back}>
        返回设置
      </Button>
      <AccountPanel s={s} target={cnTarget} openAccount={openCnAccount} />
    </div>
  );
}
