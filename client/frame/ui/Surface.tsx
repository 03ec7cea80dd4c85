/*
 * Renders a container element, a section unless `as` names another, with its class and data
 * attributes worked out by surfaceAttributes from the appearance and skin slot.
 */
import type { ElementType, HTMLAttributes, ReactNode, Ref } from 'react';
import { classNames } from './kitClasses';
import { surfaceAttributes } from './surfaceAttributes';
import './Surface.css';

export interface SurfaceProps extends HTMLAttributes<HTMLElement> {
  as?: ElementType;
  appearance?: string;
  /** The skin slot that skins decorate. */
  skinSlot?: string;
  elevation?: string | number;
  children?: ReactNode;
  ref?: Ref<HTMLElement>;
  [attribute: `data-${string}`]: string | undefined;
}

export function Surface({ as: Element = 'section', appearance = 'panel', skinSlot, elevation, className, children, ...rest }: SurfaceProps) {
  const attributes = surfaceAttributes(appearance, skinSlot);
  // The computed attributes follow rest and so win over same-named ones from the caller; className
  // is merged instead.
  return (
    <Element {...rest} {...attributes} className={classNames(attributes.className, className)} data-elevation={elevation}>
      {children}
    </Element>
  );
}
