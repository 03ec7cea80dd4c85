import { Children, cloneElement, Fragment, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { classNames } from './kitClasses';

interface WithChildren {
  children?: ReactNode;
  className?: string;
}

/** The children with fragments replaced by their own children, at any depth. */
export function flattenChildren(children: ReactNode, prefix = ''): ReactNode[] {
  const flat: ReactNode[] = [];
  Children.toArray(children).forEach((child, index) => {
    const key = isValidElement(child) && child.key !== null ? child.key : String(index);
    if (isValidElement(child) && child.type === Fragment) {
      flat.push(...flattenChildren((child as ReactElement<WithChildren>).props.children, `${prefix}${key}/`));
    } else if (isValidElement(child)) {
      flat.push(prefix ? cloneElement(child, { key: `${prefix}${key}` }) : child);
    } else {
      flat.push(child);
    }
  });
  return flat;
}

function classWords(child: ReactNode): string[] {
  if (!isValidElement(child)) return [];
  const className = (child as ReactElement<WithChildren>).props.className;
  return typeof className === 'string' ? className.split(/\s+/) : [];
}

const footerWords = ['dialog-actions', 'abandon-actions'];

/**
 * Arranges a dialog's content: what comes before a form is its fixed preamble (or, with
 * scrollPreamble, scrolls inside the form); otherwise the content scrolls above a fixed footer
 * that starts at the first child marked "dialog-actions" or "abandon-actions".
 */
export function dialogBodyLayout(children: ReactNode, scrollPreamble = false): ReactNode {
  const flat = flattenChildren(children);
  const formIndex = flat.findIndex((child) => isValidElement(child) && child.type === 'form');
  if (formIndex >= 0) {
    const form = flat[formIndex] as ReactElement<WithChildren>;
    const preamble = flat.slice(0, formIndex);
    const after = flat.slice(formIndex + 1);
    const inner = scrollPreamble ? [...preamble, ...flattenChildren(form.props.children, 'form/')] : form.props.children;
    return (
      <>
        {!scrollPreamble && preamble.length > 0 ? <div className="dialog-preamble">{preamble}</div> : null}
        {cloneElement(form, { className: classNames(form.props.className, 'dialog-form-shell') }, dialogBodyLayout(inner))}
        {after}
      </>
    );
  }
  const footerIndex = flat.findIndex((child) => classWords(child).some((word) => footerWords.includes(word)));
  if (footerIndex < 0) return <div className="dialog-scroll">{flat}</div>;
  return (
    <>
      <div className="dialog-scroll">{flat.slice(0, footerIndex)}</div>
      <div className="dialog-fixed-footer">{flat.slice(footerIndex)}</div>
    </>
  );
}
