// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Button } from './Button';
import { Group } from './Group';

// The cases reuse the same label, and getByText throws when several elements match, so each render
// has to be gone before the next.
afterEach(cleanup);

describe('Button', () => {
  it('takes its appearance from the group around it, unless its class words name one', () => {
    render(
      <Group kind="action">
        <Button>甲</Button>
        <Button className="icon-button primary">乙</Button>
      </Group>,
    );
    expect(screen.getByText('甲').getAttribute('data-appearance')).toBe('action');
    const icon = screen.getByText('乙');
    // The class word icon-button beats the "action" inherited from the group, while primary ends
    // up as the emphasis.
    expect(icon.getAttribute('data-appearance')).toBe('icon');
    expect(icon.getAttribute('data-emphasis')).toBe('primary');
  });

  it('is a switch outside any group and takes the group kind inside one', () => {
    render(
      <>
        <Button role="switch" aria-checked="true">外</Button>
        <Group kind="tab">
          <Button role="switch" aria-checked="false">内</Button>
        </Group>
      </>,
    );
    const outside = screen.getByText('外');
    expect(outside.getAttribute('data-appearance')).toBe('switch');
    // A checked switch is on, not selected.
    expect(outside.hasAttribute('data-selected')).toBe(false);
    // Here the inherited appearance is "tab" rather than the default "button", so the switch role
    // no longer decides.
    expect(screen.getByText('内').getAttribute('data-appearance')).toBe('tab');
  });

  // Covers booleans and their string forms; the string "false" is truthy in JavaScript, yet must
  // not count as selected.
  it.each([
    [{ 'aria-pressed': true }, true],
    [{ 'aria-selected': 'true' as const }, true],
    [{ 'aria-checked': true, role: 'checkbox' }, true],
    [{ 'aria-current': 'page' as const }, true],
    [{ 'aria-current': 'false' as const }, false],
    [{ 'aria-pressed': false }, false],
  ])('%o selected: %s', (props, selected) => {
    render(<Button {...props}>按钮</Button>);
    // The attribute carries an empty value when set, so its presence is what counts.
    expect(screen.getByText('按钮').hasAttribute('data-selected')).toBe(selected);
  });

  it('draws on a surface when asked', () => {
    render(
      <Button surface="card" contrast="high">
        卡
      </Button>,
    );
    const button = screen.getByText('卡');
    expect(button.getAttribute('data-ui-surface')).toBe('card');
    // The surface adds its class to the button's own and must not replace the appearance
    // attributes.
    expect(button.className).toContain('ui-surface-card');
    expect(button.getAttribute('data-contrast')).toBe('high');
  });
});
