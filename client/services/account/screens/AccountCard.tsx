import { CircleUserRound } from 'lucide-react';
import { Button } from '../../../frame/ui';
import { localize } from '../../../themes/localize';
import { useCnAccount } from '../accountState';
import { AccountSummaryCard } from './AccountSummaryCard';

export interface AccountCardProps {
  /** Opens the account page in the given view. */
  open(target: string): void;
}

/** The settings page's summary of the cn account. */
export function AccountCard({ open }: AccountCardProps) {
  const { account } = useCnAccount();
  return (
    <AccountSummaryCard title={localize('国区账号')} subtitle={account?.email}>
      <Button type="button" onClick={() => open('account')}>
        <CircleUserRound aria-hidden="true" className="account-button-icon" />
        {account ? localize('我的账号') : localize('登录或注册')}
      </Button>
    </AccountSummaryCard>
  );
}
