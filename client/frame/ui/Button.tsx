/*
 * Renders a button whose look comes from its own props, its class words and the group around it.
 * The resolved appearance and class words become data attributes, a surface can be layered on top,
 * and the ARIA state decides whether it is marked selected.
 */
import { useContext } from 'react';
import type { ButtonHTMLAttributes, MouseEvent, Ref } from 'react';
import { isIos } from '../runtime/platform';
import { hapticTick } from '../webView/haptics';
import { buttonAttributes } from './buttonAttributes';
import { ButtonAppearanceContext } from './ButtonAppearanceContext';
import { surfaceAttributes } from './surfaceAttributes';
import './Button.css';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  appearance?: string;
  /** Draws the button on a surface of this appearance. */
  surface?: string;
  contrast?: string;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * ARIA states arrive as booleans or as strings, and both forms count.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

export function Button({ appearance, surface, contrast, className = '', onClick, ...rest }: ButtonProps) {
  const inherited = useContext(ButtonAppearanceContext);
  // An explicit appearance wins; the switch role matters only where the context still holds its
  // default "button".
  const resolvedAppearance = appearance ?? (rest.role === 'switch' && inherited === 'button' ? 'switch' : inherited);
  const attributes = buttonAttributes(className, resolvedAppearance);
  const surfaced = surface ? surfaceAttributes(surface) : undefined;
  const selected =
    attributes['data-selected'] !== undefined ||
    isTrue(rest['aria-selected']) ||
    isTrue(rest['aria-pressed']) ||
    (isTrue(rest['aria-checked']) && rest.role !== 'switch') ||
    (rest['aria-current'] !== undefined && rest['aria-current'] !== false && rest['aria-current'] !== 'false');

  const click = (event: MouseEvent<HTMLButtonElement>) => {
    // Clicks dispatched by script are not trusted and give no haptic tick.
    if (event.isTrusted && isIos()) hapticTick();
    onClick?.(event);
  };

  // The caller's props are spread first, so the computed attributes and the wrapped click handler
  // override them.
  return (
    <button
      {...rest}
      {...attributes}
      {...(surfaced ? { 'data-ui-surface': surfaced['data-ui-surface'] } : {})}
      className={surfaced ? `${attributes.className} ${surfaced.className}` : attributes.className}
      data-selected={selected ? '' : undefined}
      data-contrast={contrast}
      onClick={click}
    />
  );
}
