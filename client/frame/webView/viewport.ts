// Reading the window, the part of it that is visible above the keyboard, and the safe-area
// insets. Viewport tracking (native layout reports) feeds `readViewport` through
// `setNativeLayout`; without one the window and the visual viewport answer.
import { currentPlatform } from '../runtime/platform';

export interface ViewportMetrics {
  width: number;
  height: number;
  visibleWidth: number;
  visibleHeight: number;
  left: number;
  top: number;
  keyboardVisible?: boolean;
}

/** A rectangle the shell keeps for itself; only regions of kind "occlusion" count. */
export interface ReservedRegion {
  kind: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NativeLayout {
  width: number;
  height: number;
  keyboardTop: number;
  reservedRegions?: readonly ReservedRegion[];
}

let nativeLayout: NativeLayout | null = null;
/** The window size before an Android keyboard shrank it. */
let preKeyboardSize: { width: number; height: number } | null = null;

/** Viewport tracking hands in the newest native layout report, or null to drop it. */
export function setNativeLayout(layout: NativeLayout | null): void {
  nativeLayout = layout;
}

export function currentNativeLayout(): NativeLayout | null {
  return nativeLayout;
}

/** Forgets the remembered pre-keyboard window size (viewport tracking starts and stops with none). */
export function resetViewportMemory(): void {
  preKeyboardSize = null;
}

/** An element that takes typed text: an input, a text area or an editable element. */
export function isTextField(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element.isContentEditable;
}

/** The Android window height, kept at its pre-keyboard value while the keyboard shrinks it. */
function androidHeight(): number {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const remembered = preKeyboardSize;
  if (
    isTextField(document.activeElement) &&
    remembered &&
    Math.abs(width - remembered.width) < 2 &&
    remembered.height - height >= 100
  ) {
    return remembered.height;
  }
  preKeyboardSize = { width, height };
  return height;
}

export function readViewport(): ViewportMetrics {
  if (nativeLayout) {
    const { width, height, keyboardTop } = nativeLayout;
    return { width, height, visibleWidth: width, visibleHeight: keyboardTop, left: 0, top: 0, keyboardVisible: keyboardTop < height - 1 };
  }
  const platform = currentPlatform();
  const visual = window.visualViewport;
  const usable = visual && (platform === 'ios' || Math.abs(visual.scale - 1) <= 0.01) ? visual : null;
  return {
    width: window.innerWidth,
    height: platform === 'android' ? androidHeight() : window.innerHeight,
    visibleWidth: usable ? usable.width : window.innerWidth,
    visibleHeight: usable ? usable.height : window.innerHeight,
    left: usable ? usable.offsetLeft : 0,
    top: usable ? usable.offsetTop : 0,
  };
}

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

let probe: HTMLSpanElement | null = null;

function insetProbe(): HTMLSpanElement {
  if (probe && probe.isConnected) return probe;
  probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  const style = probe.style;
  style.position = 'fixed';
  style.width = '0';
  style.height = '0';
  style.visibility = 'hidden';
  style.pointerEvents = 'none';
  style.padding = 'var(--safe-top, 0px) var(--safe-right, 0px) var(--safe-bottom, 0px) var(--safe-left, 0px)';
  document.body.appendChild(probe);
  return probe;
}

export function readSafeAreaInsets(): SafeAreaInsets {
  const computed = getComputedStyle(insetProbe());
  const read = (value: string) => {
    const number = Number.parseFloat(value);
    return Number.isFinite(number) ? number : 0;
  };
  return {
    top: read(computed.paddingTop),
    right: read(computed.paddingRight),
    bottom: read(computed.paddingBottom),
    left: read(computed.paddingLeft),
  };
}
