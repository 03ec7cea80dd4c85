// The folder surface of the workspace, marked with its active panel for the styles.
import type { ReactNode } from 'react';
import { Surface } from '../../frame/ui';
import type { WorkspacePanel } from '../../frame/shell/navigationGestures';

export interface WorkspaceFolderProps {
  active: WorkspacePanel;
  children?: ReactNode;
}

export function WorkspaceFolder({ active, children }: WorkspaceFolderProps) {
  return (
    <Surface as="div" appearance="folder" className="workspace-folder" data-workspace-active={active}>
      {children}
    </Surface>
  );
}
