// The attributes of a kit button, worked out from its class words and appearance. Screens pass
// their class words ("primary", "danger", "active", "done", ...); the kit turns them into the
// data attributes that the style sheets read.
import { kitClass } from './kitClasses';

export interface ButtonAttributes {
  className: string;
  'data-ui-control': 'button' | 'part';
  'data-appearance': string;
  'data-emphasis'?: 'primary';
  'data-tone'?: 'danger';
  'data-selected'?: '';
  'data-complete'?: '';
  'data-note'?: '';
}

const selectedWords = ['active', 'selected', 'current'];

export function buttonAttributes(classWords = '', appearance = 'button'): ButtonAttributes {
  const words = classWords.split(/\s+/).filter(Boolean);
  const has = (word: string) => words.includes(word);
  const resolved = has('icon-button') ? 'icon' : has('text-button') ? 'text' : appearance;
  const part = resolved === 'part' || resolved === 'glyph';
  const attributes: ButtonAttributes = {
    className: [part ? kitClass.part : kitClass.button, ...words].join(' '),
    'data-ui-control': part ? 'part' : 'button',
    'data-appearance': resolved,
  };
  if (has('primary')) attributes['data-emphasis'] = 'primary';
  if (has('danger')) attributes['data-tone'] = 'danger';
  if (words.some((word) => selectedWords.includes(word))) attributes['data-selected'] = '';
  if (has('done')) attributes['data-complete'] = '';
  if (has('has-note')) attributes['data-note'] = '';
  return attributes;
}

/** A kit action button built directly in the document, for dialogs made outside React. */
export function createKitButton(label: string, primary = false): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = label;
  const { className, ...data } = buttonAttributes(primary ? 'primary' : '', 'action');
  button.className = className;
  for (const [name, value] of Object.entries(data)) button.setAttribute(name, value);
  return button;
}
