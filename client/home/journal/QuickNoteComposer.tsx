/*
 * Keeps a draft and writes it to the save as a quick note. Enter and the form's submit both lead
 * to one send function, which lets a single write run at a time. The draft is cleared and the
 * caller told only once the runner answers true.
 */
import { useRef, useState } from 'react';
import type { FormEvent, KeyboardEvent } from 'react';
import { Send } from 'lucide-react';
import { newId, textLimits } from '../../model';
import { Button, Textarea } from '../../frame/ui';
import { localize } from '../../themes/localize';
import type { SaveRunner } from '../saveRunner';
import { addQuickNote } from './quickNotes';

export interface QuickNoteComposerProps {
  run: SaveRunner;
  /** Called after a note was stored. */
  sent: () => void;
  searching: boolean;
  /** The shown day is not today. */
  past: boolean;
}

/** A one-line composer of quick notes; a note always belongs to the moment it is written. */
export function QuickNoteComposer({ run, sent, searching, past }: QuickNoteComposerProps) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas the sending state shows only after the next render. A second
  // Enter in between is stopped by this flag.
  const inFlight = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  if (searching) return null;

  const send = async () => {
    const note = text.trim();
    if (note === '' || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      // Made before the runner is called, so the id and the time belong to the moment of sending,
      // however late the change is applied.
      const quickNote = { id: newId(), endedAt: Date.now(), note };
      if (await run((save) => addQuickNote(save, quickNote))) {
        setText('');
        field.current?.blur();
        sent();
      }
    } finally {
      // Runs after a failure or a thrown error too; otherwise the field would stay read-only and
      // further sends would be dropped.
      inFlight.current = false;
      setSending(false);
    }
  };

  const keyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its line break. An Enter that confirms an input method's text must not
    // send; some browsers report it only by key code 229.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing || event.keyCode === 229) return;
    // Keeps the Enter that sends from also adding a line break to the field.
    event.preventDefault();
    void send();
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void send();
  };

  return (
    <form className="quick-note-composer" onSubmit={submit}>
      <Textarea
        ref={field}
        rows={1}
        aria-label={localize('随手记')}
        placeholder={localize(past ? '记到今天…' : '随手写点什么…')}
        maxLength={textLimits.note}
        readOnly={sending}
        enterKeyHint="send"
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
        onKeyDown={keyDown}
      />
      <Button type="submit" appearance="circle" className="primary" aria-label={localize('发送随手记')} disabled={sending || text.trim() === ''}>
        <Send size={19} aria-hidden="true" />
      </Button>
    </form>
  );
}
