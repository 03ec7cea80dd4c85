// Reading the window, the part of it that is visible above the keyboard, and the safe-area
// insets. Viewport tracking (native layout reports) feeds `readViewport` through
// `setNativeLayout`; without one the window and the visual viewport answer.

export interface ViewportMetrics {
  width: number;
  height: number;
  visibleWidth: number;
  visibleHeight: number;
  left: number;
  top: number;
  keyboardVisible?: boolean;
}

export interface NativeLayout {
  width: number;
  height: number;
  keyboardTop: number;
}

let nativeLayout: NativeLayout | null = null;

/** Viewport tracking hands in the newest native layout report, or null to drop it. */
export function setNativeLayout(layout: NativeLayout | null): void {
  nativeLayout = layout;
}

export function readViewport(): ViewportMetrics {
  if (nativeLayout) {
    const { width, height, keyboardTop } = nativeLayout;
    return { width, height, visibleWidth: width, visibleHeight: keyboardTop, left: 0, top: 0, keyboardVisible: keyboardTop < height - 1 };
  }
  const visual = window.visualViewport;
  const usable = visual && Math.abs(visual.scale - 1) <= 0.01 ? visual : null;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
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
