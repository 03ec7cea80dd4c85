// Inline style writes that skip values the element already holds. Engines normalise some
// values (colours, lengths), so the memo remembers what the element reported after the last
// write and treats that report as "still the value asked for".
interface StyleMemo {
  input: string;
  stored: string;
}

const memos = new WeakMap<Element, Map<string, StyleMemo>>();

export function setStyleProperty(element: HTMLElement | SVGElement, name: string, value: string): void {
  const style = element.style;
  const current = style.getPropertyValue(name);
  if (current === value) return;
  let memo = memos.get(element);
  const last = memo?.get(name);
  if (last && last.input === value && last.stored === current) return;
  style.setProperty(name, value);
  if (!memo) {
    memo = new Map();
    memos.set(element, memo);
  }
  memo.set(name, { input: value, stored: style.getPropertyValue(name) });
}
