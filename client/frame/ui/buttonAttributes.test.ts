// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { buttonAttributes, createKitButton } from './buttonAttributes';

describe('buttonAttributes', () => {
  // In the second row the class word "icon-button" beats the appearance argument "tab". "part" and
  // "glyph" share one control kind and class but keep their own appearance.
  it.each([
    ['', 'button', { 'data-appearance': 'button', 'data-ui-control': 'button', className: 'ui-button' }],
    ['icon-button primary', 'tab', { 'data-appearance': 'icon', 'data-emphasis': 'primary', className: 'ui-button icon-button primary' }],
    ['text-button danger', 'action', { 'data-appearance': 'text', 'data-tone': 'danger' }],
    ['', 'part', { 'data-ui-control': 'part', className: 'ui-part' }],
    ['x', 'glyph', { 'data-ui-control': 'part', 'data-appearance': 'glyph', className: 'ui-part x' }],
    ['current', 'rail', { 'data-selected': '' }],
    ['done has-note', 'button', { 'data-complete': '', 'data-note': '' }],
  ])('%s as %s', (words, appearance, expected) => {
    // Compares just the listed keys, so a row can leave out attributes it is not about.
    expect(buttonAttributes(words, appearance)).toMatchObject(expected);
  });

  it('leaves off every attribute without a value', () => {
    // Object.keys would also list a key holding undefined, so optional attributes must not be
    // assigned at all. The array comparison fixes their order too.
    expect(Object.keys(buttonAttributes('plain'))).toEqual(['className', 'data-ui-control', 'data-appearance']);
  });

  it('builds a document button for dialogs made outside React', () => {
    const button = createKitButton('确认', true);
    // A button element defaults to "submit", which would send a form around it.
    expect(button.type).toBe('button');
    expect(button.textContent).toBe('确认');
    expect(button.getAttribute('data-appearance')).toBe('action');
    expect(button.getAttribute('data-emphasis')).toBe('primary');
    expect(createKitButton('取消').hasAttribute('data-emphasis')).toBe(false);
  });
});
