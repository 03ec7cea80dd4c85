// The card name typed on the card face: a two-row text area sized by a hidden copy of its
// text. Every change is fitted into the title box; while an input method composes, the raw
// candidate shows and only the committed text is fitted. Enter never breaks the line.
import { useLayoutEffect, useRef, useState, type ChangeEvent, type CompositionEvent, type KeyboardEvent, type Ref } from 'react';
import { Textarea } from '../../frame/ui';
import { fitCardName } from './fitCardName';
import './CardNameEditor.css';

export interface CardNameEditorProps {
  value: string;
  onChange(name: string): void;
  invalid: boolean;
  limit: number;
  inputRef?: Ref<HTMLTextAreaElement>;
  autoFocus?: boolean;
}

export function CardNameEditor({ value, onChange, invalid, limit, inputRef, autoFocus }: CardNameEditorProps) {
  const [composing, setComposing] = useState<string | null>(null);
  const composingNow = useRef(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Where the caret goes once a fitted text is shown: after what was kept of the insertion.
  const caret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const element = field.current;
    const position = caret.current;
    caret.current = null;
    if (element && position !== null && document.activeElement === element) element.setSelectionRange(position, position);
  });

  const commit = (element: HTMLTextAreaElement) => {
    const typed = element.value;
    const fitted = fitCardName(value, typed, limit);
    if (fitted !== typed) {
      caret.current = Math.max(0, Math.min(fitted.length, (element.selectionEnd ?? typed.length) - (typed.length - fitted.length)));
    }
    onChange(fitted);
  };

  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    if (composingNow.current || (event.nativeEvent as InputEvent).isComposing) {
      setComposing(event.currentTarget.value);
      return;
    }
    commit(event.currentTarget);
  };

  const compositionStart = (event: CompositionEvent<HTMLTextAreaElement>) => {
    composingNow.current = true;
    setComposing(event.currentTarget.value);
  };

  const compositionEnd = (event: CompositionEvent<HTMLTextAreaElement>) => {
    composingNow.current = false;
    setComposing(null);
    commit(event.currentTarget);
  };

  const keyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && !composingNow.current && !event.nativeEvent.isComposing) event.preventDefault();
  };

  const shown = composing ?? value;
  const setRefs = (element: HTMLTextAreaElement | null) => {
    field.current = element;
    if (typeof inputRef === 'function') inputRef(element);
    else if (inputRef) (inputRef as { current: HTMLTextAreaElement | null }).current = element;
  };

  return (
    <span className="card-name-editor">
      <span className="card-name-editor-copy" aria-hidden="true">
        {shown === '' ? '\u3000' : shown}
      </span>
      <Textarea
        ref={setRefs}
        rows={2}
        aria-label="卡牌名称"
        placeholder="卡牌名称"
        required
        enterKeyHint="done"
        autoFocus={autoFocus}
        aria-invalid={invalid ? true : undefined}
        value={shown}
        onChange={change}
        onCompositionStart={compositionStart}
        onCompositionEnd={compositionEnd}
        onKeyDown={keyDown}
      />
    </span>
  );
}
