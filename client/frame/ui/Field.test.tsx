// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Field } from './Field';
import { Message } from './Message';
import { NumberInput } from './NumberInput';

// Unmounts each test's tree, so a later getByRole or getByText cannot match leftovers.
afterEach(cleanup);

describe('Field', () => {
  it('points its control at the error and marks it invalid', () => {
    render(
      <Field label="名称" error="名称不能为空">
        <input aria-describedby="own-hint" />
      </Field>,
    );
    // An input without a type has the textbox role, and it keeps that role after Field swaps the
    // component.
    const control = screen.getByRole('textbox');
    // A plain input becomes the kit input.
    expect(control.getAttribute('data-ui-control')).toBe('input');
    expect(control.getAttribute('aria-label')).toBe('名称');
    expect(control.getAttribute('aria-invalid')).toBe('true');
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('名称不能为空');
    expect(alert.getAttribute('data-ui-message')).toBe('danger');
    // The control's own hint id stays first and the error's id is appended. That id is generated,
    // so it is read off the alert.
    expect(control.getAttribute('aria-describedby')).toBe(`own-hint ${alert.id}`);
  });

  it('leaves the control its own values without an error', () => {
    render(
      <Field label="数量" hint="最多 99">
        <NumberInput aria-label="件数" aria-invalid="false" min={0} max={99} />
        <span>附注</span>
      </Field>,
    );
    const control = screen.getByRole('spinbutton');
    // The field's label is a fallback: the control brings 件数, so 数量 is not applied.
    expect(control.getAttribute('aria-label')).toBe('件数');
    expect(control.getAttribute('aria-invalid')).toBe('false');
    // A hint is shown but never linked. With no error and no own id, the attribute is left off
    // rather than rendered empty.
    expect(control.hasAttribute('aria-describedby')).toBe(false);
    expect(screen.getByText('最多 99').tagName).toBe('SMALL');
    // A span is not a control, so it passes through unwired.
    expect(screen.getByText('附注').tagName).toBe('SPAN');
  });
});

describe('Message', () => {
  it.each([
    [{ role: 'alert' }, 'danger'],
    [{ role: 'alert', tone: 'body' as const }, 'body'],
    [{}, 'muted'],
  ])('%o has tone %s', (props, tone) => {
    render(<Message {...props}>话</Message>);
    expect(screen.getByText('话').getAttribute('data-ui-message')).toBe(tone);
  });
});
