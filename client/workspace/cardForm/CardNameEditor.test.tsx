// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import * as fitting from './fitCardName';
import { CardNameEditor } from './CardNameEditor';

afterEach(() => {
  // Unmounting clears the document for the next test; restoring puts the real `fitCardName` back
  // after the spy.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Keeps the name in state as the form would and logs every `onChange`, so a test can tell no call
 * from a call with the same text.
 */
function Harness({ start, changes }: { start: string; changes: string[] }) {
  const [value, setValue] = useState(start);
  return (
    <CardNameEditor
      value={value}
      limit={200}
      invalid={false}
      onChange={(name) => {
        changes.push(name);
        setValue(name);
      }}
    />
  );
}

describe('CardNameEditor', () => {
  it('passes nothing on while an input method composes, and fits only the committed text', () => {
    // The title box holds six characters here.
    vi.spyOn(fitting, 'fitCardName').mockImplementation((oldName, newName) => (newName.length <= 6 ? newName : oldName + newName.slice(oldName.length, 6)));
    const changes: string[] = [];
    render(<Harness start="每天" changes={changes} />);
    const field = screen.getByRole('textbox', { name: '卡牌名称' }) as HTMLTextAreaElement;
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '每天meitianzaoshang' } });
    expect(field.value).toBe('每天meitianzaoshang');
    expect(changes).toEqual([]);
    // Set directly, without a change event, because `compositionEnd` reads the text from the
    // element itself.
    field.value = '每天早上读书写字';
    fireEvent.compositionEnd(field);
    // The old name has two characters, so the stub keeps them and adds positions 2 to 5 of the
    // eight typed: `早上读书`. The single entry shows that the raw candidate was not passed on.
    expect(changes).toEqual(['每天早上读书']);
    expect(field.value).toBe('每天早上读书');
  });

  it('swallows Enter outside a composition, so the name stays on one line', () => {
    render(<Harness start="" changes={[]} />);
    const field = screen.getByRole('textbox', { name: '卡牌名称' });
    const enter = fireEvent.keyDown(field, { key: 'Enter' });
    // `fireEvent` returns false when a handler called `preventDefault`.
    expect(enter).toBe(false);
  });
});
