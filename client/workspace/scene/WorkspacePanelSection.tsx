import type { ReactNode } from 'react';
import type { WorkspacePanel } from '../../frame/shell/navigationGestures';

export interface WorkspacePanelSectionProps {
  name: WorkspacePanel;
  /** Not active, or held by a swipe: inert and hidden from assistive technology. */
  away: boolean;
  /** Out of sight and not yet drawn again: the browser skips its contents until it is lifted. */
  deferred?: boolean;
  children?: ReactNode;
}

/** One panel of the track. */
export function WorkspacePanelSection({ name, away, deferred = false, children }: WorkspacePanelSectionProps) {
  return (
    <section
      role="tabpanel"
      id={`workspace-panel-${name}`}
      className="workspace-panel"
      aria-labelledby={`workspace-tab-${name}`}
      aria-hidden={away ? 'true' : undefined}
      inert={away}
      data-deferred={deferred ? '' : undefined}
    >
      {children}
    </section>
  );
}
