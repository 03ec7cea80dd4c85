// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { dialogBodyLayout } from './dialogBodyLayout';
import { Group } from './Group';

afterEach(cleanup);

/**
 * Writes an element and its descendants as one line, such as "div.dialog-scroll(p p)". Text and
 * attributes other than the class are left out, so the tests compare structure alone.
 */
function shape(element: Element): string {
  const own = element.className ? `${element.tagName.toLowerCase()}.${element.className.split(' ').join('.')}` : element.tagName.toLowerCase();
  const children = [...element.children].map(shape);
  return children.length > 0 ? `${own}(${children.join(' ')})` : own;
}

function layout(node: React.ReactNode, scrollPreamble = false): string {
  // The container is the test library's own wrapper, so its children are the top-level elements of
  // the layout.
  const { container } = render(<>{dialogBodyLayout(node, scrollPreamble)}</>);
  return [...container.children].map(shape).join(' ');
}

describe('dialogBodyLayout', () => {
  // The inner fragment is flattened, which makes both paragraphs siblings. The footer takes
  // everything from the first marked child on, so the small element after the actions lands there
  // too.
  it('puts the content above a fixed footer that starts at the actions', () => {
    expect(
      layout(
        <>
          <p>一</p>
          <>
            <p>二</p>
          </>
          <Group as="footer" kind="action" className="dialog-actions">
            <button>好</button>
          </Group>
          <small>后</small>
        </>,
      ),
    ).toBe('div.dialog-scroll(p p) div.dialog-fixed-footer(footer.ui-group-action.dialog-actions(button) small)');
  });

  it('scrolls everything when there is no footer', () => {
    expect(layout([<p key="a">一</p>, <p key="b">二</p>])).toBe('div.dialog-scroll(p p)');
  });

  // The form's children go through dialogBodyLayout again, which is why the scrolled part and the
  // footer appear inside the form.
  it('keeps the text before a form as a fixed preamble and lays out the form inside', () => {
    expect(
      layout(
        <>
          <p>说明</p>
          <form className="edit">
            <input />
            <footer className="dialog-actions">
              <button>存</button>
            </footer>
          </form>
        </>,
      ),
    ).toBe('div.dialog-preamble(p) form.edit.dialog-form-shell(div.dialog-scroll(input) div.dialog-fixed-footer(footer.dialog-actions(button)))');
  });

  // The header joins the form's children before they are laid out, so no separate preamble is
  // made; without marked actions there is a single scrolled part.
  it('moves the preamble into the form’s scrolled part when the heading scrolls', () => {
    expect(
      layout(
        <>
          <header>标题</header>
          <form>
            <input />
          </form>
        </>,
        true,
      ),
    ).toBe('form.dialog-form-shell(div.dialog-scroll(header input))');
  });
});
