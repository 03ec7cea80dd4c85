import type { ReactNode } from 'react';
import type { WorkspacePanel } from '../../frame/shell/navigationGestures';

/** One panel of the track; one that is away (not active, or held by a swipe) is inert and hidden from assistive technology. */
export function WorkspacePanelSection({ name, away, children }: { name: WorkspacePanel; away: boolean; children?: ReactNode }) {
  return (
    <section
      role="tabpanel"
      id={`workspace-panel-${name}`}
      className="workspace-panel"
      aria-labelledby={`workspace-tab-${name}`}
      aria-hidden={away ? 'true' : undefined}
      inert={away}
    >
      {children}
    </section>
  );
}
