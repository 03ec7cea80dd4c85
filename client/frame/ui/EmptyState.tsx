import type { ReactNode } from 'react';
import { Inbox } from 'lucide-react';
import { Surface } from './Surface';
import './EmptyState.css';

export interface EmptyStateProps {
  title: ReactNode;
  detail?: ReactNode;
  action?: ReactNode;
}

export function EmptyState({ title, detail, action }: EmptyStateProps) {
  return (
    <Surface as="div" appearance="empty" className="empty">
      {/* The theme's sleeping companion sits here; without theme artwork the place stays a quiet mark. */}
      <span className="empty-companion" aria-hidden="true" />
      <Inbox size={32} aria-hidden="true" className="empty-icon" />
      <h3>{title}</h3>
      {detail !== undefined ? <p>{detail}</p> : null}
      {action}
    </Surface>
  );
}
