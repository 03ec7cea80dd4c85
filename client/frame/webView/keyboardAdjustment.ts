// Keeps a focused field visible above the on-screen keyboard: marks `data-ime-visible`, pads the
// scrolling ancestor of an iOS field outside dialogs, moves and shrinks a dialog that is not a
// fixed layout shell, and scrolls the field's scrolling ancestors until it lies inside the band
// the keyboard leaves free. Runs at most once per animation frame; each pass undoes the last.
import { isIos } from '../runtime/platform';
import { isTextField, readViewport } from './viewport';

/** Room kept between a field and the edges of the visible band. */
const margin = 12;
/** A window that lost at least this much height is taken to show a keyboard. */
const keyboardHeight = 100;

/**
 * The dialog's inline values from before an adjustment, kept so that they can be put back exactly.
 */
interface DialogStyle {
  translate: string;
  maxHeight: string;
  overflowY: string;
}

/**
 * A property that had no inline value is removed rather than set, so the stylesheet's value
 * applies again.
 */
function restore(style: CSSStyleDeclaration, name: string, value: string): void {
  if (value) style.setProperty(name, value);
  else style.removeProperty(name);
}

function inputMode(element: Element): string {
  return (element.getAttribute('inputmode') ?? '').toLowerCase();
}

/** A field the on-screen keyboard opens for. */
function opensKeyboard(element: Element | null): element is HTMLElement {
  // `inputmode="none"` asks the browser not to show its keyboard, so such an input does not count.
  if (element instanceof HTMLInputElement) return inputMode(element) !== 'none';
  return element instanceof HTMLTextAreaElement || (element instanceof HTMLElement && element.isContentEditable);
}

/** A field the user can type into right now. */
function editableField(element: Element | null): element is HTMLElement {
  // Stricter than `opensKeyboard` for inputs: sliders and read-only inputs are not moved into
  // view, though they can still count for `data-ime-visible`.
  if (element instanceof HTMLInputElement) return element.type !== 'range' && inputMode(element) !== 'none' && !element.readOnly;
  return element instanceof HTMLTextAreaElement || (element instanceof HTMLElement && element.isContentEditable);
}

function scrollsVertically(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

export interface KeyboardAdjustment {
  schedule(): void;
  stop(): void;
}

/**
 * The closure holds what a later pass or `stop` must undo (`adjusted`, `padded`), the height to
 * compare against (`stored`) and the pending frame (0 when there is none).
 */
export function createKeyboardAdjustment(): KeyboardAdjustment {
  const root = document.documentElement;
  const adjusted = new Map<HTMLElement, DialogStyle>();
  let padded: { element: HTMLElement; inline: string } | null = null;
  let stored: { width: number; height: number } | null = null;
  let frame = 0;

  function undoDialogs(): void {
    for (const [dialog, style] of adjusted) {
      restore(dialog.style, 'translate', style.translate);
      restore(dialog.style, 'max-height', style.maxHeight);
      restore(dialog.style, 'overflow-y', style.overflowY);
      dialog.removeAttribute('data-keyboard-adjusted');
    }
    adjusted.clear();
  }

  function unpad(): void {
    if (!padded) return;
    restore(padded.element.style, 'padding-bottom', padded.inline);
    padded = null;
  }

  // Pads the nearest scrolling ancestor so its content can scroll clear of the keyboard. With 16px
  // of its own padding, a bottom edge at 800 and a band ending at 500, the overlap is 800 - 500 +
  // 12 = 312 and the padding becomes 328px.
  function padScroller(field: HTMLElement, bandBottom: number): void {
    let scroller: HTMLElement | null = field.parentElement;
    while (scroller && scroller !== document.body && !scrollsVertically(scroller)) scroller = scroller.parentElement;
    if (!scroller || scroller === document.body) {
      unpad();
      return;
    }
    // The inline value is saved just once per scroller. Saving it again on a later pass would
    // record our own padding as the original.
    if (padded?.element !== scroller) {
      unpad();
      padded = { element: scroller, inline: scroller.style.getPropertyValue('padding-bottom') };
    }
    // Its own padding is measured without ours.
    restore(scroller.style, 'padding-bottom', padded.inline);
    const own = Number.parseFloat(getComputedStyle(scroller).paddingBottom) || 0;
    const overlap = Math.max(0, scroller.getBoundingClientRect().bottom - bandBottom + margin);
    scroller.style.setProperty('padding-bottom', `${own + overlap}px`);
  }

  function pass(): void {
    // Cleared first, so a `schedule` call made during the pass can request another frame.
    frame = 0;
    // Must precede the measuring below: positions are then read from the unadjusted layout, and
    // shifts do not add up from pass to pass.
    undoDialogs();

    const width = window.innerWidth;
    // A width change above 100 starts a new reference height, as when the device is turned.
    // Otherwise the tallest height seen is kept, so a window shrunk by the keyboard does not lower
    // it.
    if (!stored || Math.abs(width - stored.width) > keyboardHeight) stored = { width, height: window.innerHeight };
    stored.height = Math.max(stored.height, window.innerHeight);

    const ios = isIos();
    const metrics = readViewport();
    const bandTop = metrics.top;
    const bandBottom = metrics.top + metrics.visibleHeight;
    const scale = ios ? (window.visualViewport?.scale ?? 1) : 1;
    // A value reported by the viewport wins; the height comparison is the fallback. With 800
    // stored and 500 visible, 300 is lost and a keyboard is assumed. On iOS the scale takes out
    // pinch zoom: 400 visible at scale 2 counts as 800.
    const keyboard = metrics.keyboardVisible ?? stored.height - metrics.visibleHeight * scale >= keyboardHeight;
    const focused = document.activeElement;

    if (ios && keyboard && isTextField(focused) && !focused?.closest('dialog')) padScroller(focused as HTMLElement, bandBottom);
    else unpad();

    root.setAttribute('data-ime-visible', String(keyboard && opensKeyboard(focused)));

    if (!keyboard || !editableField(focused)) return;
    // Under pinch zoom outside iOS the field is left where it is; the mark above has already been
    // updated.
    if (!ios && window.visualViewport && window.visualViewport.scale !== 1) return;
    const rect = focused.getBoundingClientRect();
    if (rect.top >= bandTop + margin && rect.bottom <= bandBottom - margin) return;

    const dialog = focused.closest('dialog');
    if (dialog && !dialog.hasAttribute('data-layout-shell')) {
      adjusted.set(dialog, {
        translate: dialog.style.getPropertyValue('translate'),
        maxHeight: dialog.style.getPropertyValue('max-height'),
        overflowY: dialog.style.getPropertyValue('overflow-y'),
      });
      dialog.setAttribute('data-keyboard-adjusted', 'true');
      // Leaves a margin of 12 above and below, so 500 visible gives 476px, but never goes under
      // 100px.
      dialog.style.setProperty('max-height', `${Math.max(100, metrics.visibleHeight - 24)}px`);
      dialog.style.setProperty('overflow-y', 'auto');
      // Measured after the new `max-height`, which may have changed the box.
      const box = dialog.getBoundingClientRect();
      // Moves up just far enough to clear the bottom, but never past the top margin. For a band of
      // 0 to 500 and a box from 300 to 700, the bottom asks for -212 and the top allows -288, so
      // the shift is -212. If both edges conflict, the top wins.
      const shift = Math.max(bandTop + margin - box.top, Math.min(0, bandBottom - margin - box.bottom));
      dialog.style.setProperty('translate', `0 ${shift}px`);
    }

    // Goes from the innermost scroller outwards and measures the field afresh at each one, because
    // the previous scroll may have moved it.
    for (let ancestor = focused.parentElement; ancestor && ancestor !== document.body; ancestor = ancestor.parentElement) {
      if (scrollsVertically(ancestor) && ancestor.scrollHeight > ancestor.clientHeight) {
        const room = ancestor.getBoundingClientRect();
        const top = Math.max(room.top, bandTop + margin);
        const bottom = Math.min(room.bottom, bandBottom - margin);
        const field = focused.getBoundingClientRect();
        // Rounding up keeps a fraction of a pixel from staying hidden. The bottom edge is handled
        // first, so a field taller than the room aligns by its bottom.
        if (field.bottom > bottom) ancestor.scrollTop += Math.ceil(field.bottom - bottom);
        else if (field.top < top) ancestor.scrollTop -= Math.ceil(top - field.top);
      }
      if (ancestor === dialog) break;
    }
  }

  return {
    schedule() {
      if (!frame) frame = requestAnimationFrame(pass);
    },
    stop() {
      // A pass still pending would otherwise apply the adjustments again after they are undone.
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      undoDialogs();
      unpad();
    },
  };
}
