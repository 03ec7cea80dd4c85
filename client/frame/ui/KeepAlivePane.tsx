// A pane that mounts its screen on first use and keeps it, with its state, while another tab
// shows: hidden panes sit in an activity boundary (not displayed, effects suspended).
import { Activity, useState, type ReactNode } from 'react';

export interface KeepAlivePaneProps {
  active: boolean;
  /** Mount before the first activation. */
  prepare?: boolean;
  /** Render the children plainly, so a hidden pane keeps its layout. */
  keepLayout?: boolean;
  children?: ReactNode;
}

export function KeepAlivePane({ active, prepare = false, keepLayout = false, children }: KeepAlivePaneProps) {
  const [used, setUsed] = useState(active || prepare);
  if (!used && (active || prepare)) setUsed(true);
  if (!used && !active && !prepare) return null;
  if (keepLayout) return <>{children}</>;
  return <Activity mode={active ? 'visible' : 'hidden'}>{children}</Activity>;
}
