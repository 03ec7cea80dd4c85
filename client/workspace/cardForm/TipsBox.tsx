// A collapsible note of tips: its heading button toggles a list of terms and their meanings.
import { useId, useState, type ReactNode } from 'react';
import { ChevronDown } from 'lucide-react';
import { Button } from '../../frame/ui';
import './TipsBox.css';

/**
 * Starts open and keeps that state to itself; closing hides the list but leaves its children
 * mounted, so whatever state they hold survives.
 */
export interface TipsBoxProps {
  /** `<dt>` and `<dd>` pairs. */
  children: ReactNode;
  className?: string;
}

export function TipsBox({ children, className }: TipsBoxProps) {
  const [open, setOpen] = useState(true);
  // The toggle button doubles as the note's label, so assistive technology names the note by the
  // button's text.
  const headingId = useId();
  // The list stays in the document when closed, so aria-controls can point to it in both states.
  const listId = useId();
  return (
    <aside className={['tips-box', className].filter(Boolean).join(' ')} role="note" aria-labelledby={headingId}>
      <Button
        type="button"
        appearance="part"
        id={headingId}
        className="tips-box-toggle"
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen((shown) => !shown)}
      >
        小提示
        <ChevronDown size={16} aria-hidden="true" data-open={open ? '' : undefined} />
      </Button>
      <dl id={listId} className="tips-box-list" hidden={!open}>
        {children}
      </dl>
    </aside>
  );
}
