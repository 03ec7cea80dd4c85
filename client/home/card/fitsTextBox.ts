// Whether a text fits a box of so many lines at a given size and weight in the interface font:
// the text is laid out in one hidden measuring element kept for every later call.

export interface TextBox {
  /** px */
  width: number;
  lines: number;
  /** px */
  fontSize: number;
  /** A factor of the font size. */
  lineHeight: number;
  weight: number;
}

/** The two title lines of a card face: what the card editor checks a card name against. */
export const cardNameBox: Readonly<TextBox> = Object.freeze({ width: 88, lines: 2, fontSize: 12, lineHeight: 1.2, weight: 700 });

const horizontalTolerance = 0.5;
const verticalTolerance = 1;
const fallbackFont = 'system-ui,sans-serif';

let measurer: HTMLElement | null = null;
/** The box the measuring element is laid out for, so a run of checks sets its styles once. */
let measuredBox = '';

/**
 * The measuring element, kept for every later call. Its layout is contained, so measuring lays
 * out only its own text; the font follows the UI font variable without reading computed styles.
 */
function measuringElement(doc: Document): HTMLElement {
  if (!measurer || measurer.ownerDocument !== doc) {
    measurer = doc.createElement('div');
    measurer.setAttribute('aria-hidden', 'true');
    measurer.setAttribute('data-text-measure', '');
    Object.assign(measurer.style, {
      position: 'fixed',
      left: '-10000px',
      top: '0px',
      visibility: 'hidden',
      pointerEvents: 'none',
      contain: 'strict',
      boxSizing: 'content-box',
      padding: '0px',
      border: '0px',
      margin: '0px',
      fontFamily: `var(--font-ui, ${fallbackFont})`,
      whiteSpace: 'normal',
      overflowWrap: 'anywhere',
      wordBreak: 'normal',
      letterSpacing: 'normal',
    });
    measuredBox = '';
  }
  if (!measurer.isConnected) doc.body.append(measurer);
  return measurer;
}

function layOut(element: HTMLElement, box: TextBox): void {
  const key = `${box.width}/${box.lines}/${box.fontSize}/${box.lineHeight}/${box.weight}`;
  if (key === measuredBox) return;
  measuredBox = key;
  Object.assign(element.style, {
    width: `${box.width}px`,
    height: `${box.fontSize * box.lineHeight * box.lines}px`,
    fontWeight: String(box.weight),
    fontSize: `${box.fontSize}px`,
    lineHeight: String(box.lineHeight),
  });
}

export function fitsTextBox(text: string, box: TextBox): boolean {
  if (typeof document === 'undefined' || !document.body) return true;
  const element = measuringElement(document);
  layOut(element, box);
  element.textContent = text;
  if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) return false;
  const frame = element.getBoundingClientRect();
  const range = document.createRange();
  range.selectNodeContents(element);
  const lines = typeof range.getClientRects === 'function' ? Array.from(range.getClientRects()) : [];
  range.detach();
  return lines.every((line) => line.right <= frame.right + horizontalTolerance && line.bottom <= frame.bottom + verticalTolerance);
}
