import { CircleUserRound } from 'lucide-react';
import type { ReactNode } from 'react';
import { Group, Surface } from '../../../frame/ui';
import './AccountSummaryCard.css';

export interface AccountSummaryCardProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
}

/** A panel with an icon, the title as a heading, the subtitle and a row of buttons. */
export function AccountSummaryCard({ title, subtitle, children }: AccountSummaryCardProps) {
  return (
    <Surface appearance="panel" className="account-summary-card">
      <CircleUserRound className="account-summary-icon" aria-hidden="true" />
      <div className="account-summary-text">
        <h2>{title}</h2>
        {subtitle ? <p>{subtitle}</p> : null}
      </div>
      <Group kind="row" className="account-summary-actions">
        {children}
      </Group>
    </Surface>
  );
}
