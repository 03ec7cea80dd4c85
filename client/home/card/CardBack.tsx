// The back face of a drawn or created card; inert and hidden from assistive technology while it
// is turned away.
import type { ReactNode } from 'react';
import { Surface } from '../../frame/ui';

export function CardBack({ active, children }: { active: boolean; children?: ReactNode }) {
  return (
    <Surface as="div" appearance="card" className="drawn-card-back" inert={!active} aria-hidden={active ? undefined : 'true'}>
      {children}
    </Surface>
  );
}
