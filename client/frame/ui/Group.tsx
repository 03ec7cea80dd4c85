import type { ElementType, HTMLAttributes, ReactNode, Ref } from 'react';
import { ButtonAppearanceContext } from './ButtonAppearanceContext';
import { classNames, groupClass } from './kitClasses';
import './Group.css';

export interface GroupProps extends HTMLAttributes<HTMLElement> {
  as?: ElementType;
  kind: string;
  children?: ReactNode;
  ref?: Ref<HTMLElement>;
}

/** A group of controls; its kind styles it and becomes the default appearance of its buttons. */
export function Group({ as: Element = 'div', kind, className, children, ...rest }: GroupProps) {
  return (
    <Element {...rest} className={classNames(groupClass(kind), className) || undefined} data-ui-group={kind}>
      <ButtonAppearanceContext.Provider value={kind}>{children}</ButtonAppearanceContext.Provider>
    </Element>
  );
}
