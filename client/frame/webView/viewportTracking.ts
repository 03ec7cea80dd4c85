// Viewport tracking: measures the window, the visible area and the reserved margins once per
// animation frame and publishes them as style variables; takes the Android shell's layout
// reports and the iOS layout plugin's insets, each field checked on its own.
import { cssPixels } from '../entry/cssPixels';
import { setStyleProperty } from '../entry/setStyleProperty';
import { currentPlatform, VantileDevice, VantileIOSLayout } from '../runtime/platform';
import type { NativeInsets } from '../runtime/platform';
import { largestFreeRect } from './largestFreeRect';
import { currentNativeLayout, readViewport, resetViewportMemory, setNativeLayout } from './viewport';
import type { ReservedRegion } from './viewport';

type Side = 'top' | 'right' | 'bottom' | 'left';
const sides: Side[] = ['top', 'right', 'bottom', 'left'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finiteAtLeast0(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/**
 * Zero is refused here, unlike for insets: a window has a size, and the density is used as a
 * divisor.
 */
function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** Width, height and keyboard top of a report, when all three are usable. */
function layoutOf(report: Record<string, unknown>): { width: number; height: number; keyboardTop: number } | null {
  const { width, height, keyboardTop } = report;
  // All or nothing: one bad field gives null, and the callers then keep the layout they already
  // had. The keyboard top is clamped into the window, so 900 in a window 844 high becomes 844,
  // which means no keyboard.
  if (!positive(width) || !positive(height) || typeof keyboardTop !== 'number' || !Number.isFinite(keyboardTop)) return null;
  return { width, height, keyboardTop: Math.min(height, Math.max(0, keyboardTop)) };
}

/**
 * Reports only store values and schedule a frame; measure then reads them back through
 * readViewport and publishes. The layout lives in the viewport module and is shared, so starting
 * and stopping both clear it.
 */
export function startViewportTracking(): () => void {
  const root = document.documentElement;
  const platform = currentPlatform();
  const insets: Record<Side, number> = { top: 0, right: 0, bottom: 0, left: 0 };
  let frame = 0;
  let stopped = false;
  let androidEventSeen = false;
  let iosEventSeen = false;
  let iosListener: { remove(): Promise<void> } | null = null;

  setNativeLayout(null);
  resetViewportMemory();
  root.setAttribute('data-native-platform', platform);
  root.setAttribute('data-native-insets', platform === 'android' ? 'true' : 'false');
  // Android stays "false" until a report is accepted or the environment request settles, whichever
  // comes first.
  root.setAttribute('data-native-layout-ready', platform === 'android' ? 'false' : 'true');

  function measure(): void {
    frame = 0;
    const metrics = readViewport();
    setStyleProperty(root, '--window-width', cssPixels(metrics.width));
    setStyleProperty(root, '--window-height', cssPixels(metrics.height));
    setStyleProperty(root, '--visible-width', cssPixels(metrics.visibleWidth));
    setStyleProperty(root, '--visible-height', cssPixels(metrics.visibleHeight));
    setStyleProperty(root, '--visible-left', cssPixels(metrics.left));
    setStyleProperty(root, '--visible-top', cssPixels(metrics.top));
    const margins: Record<Side, number> = { top: 0, right: 0, bottom: 0, left: 0 };
    const layout = currentNativeLayout();
    if (layout?.reservedRegions?.length) {
      // The box is the window less the insets, cut off at the keyboard. With a height of 844, a
      // top inset of 47 and a bottom inset of 34 it is min(810, 844) - 47 = 763 high; a keyboard
      // top of 500 makes that 453.
      const box = {
        x: insets.left,
        y: insets.top,
        width: Math.max(0, layout.width - insets.right - insets.left),
        height: Math.max(0, Math.min(layout.height - insets.bottom, layout.keyboardTop) - insets.top),
      };
      const free = largestFreeRect(box, layout.reservedRegions);
      margins.top = free.y;
      margins.left = free.x;
      // The free rectangle is in window coordinates, so the right and bottom margins are measured
      // back from the far edges. If it ends at 810 in a window 844 high, the bottom margin is 34.
      margins.right = layout.width - (free.x + free.width);
      margins.bottom = layout.height - (free.y + free.height);
    }
    for (const side of sides) setStyleProperty(root, `--reserved-${side}`, cssPixels(margins[side]));
    // Sent after the variables are written, so a listener that reads them gets the new values.
    window.dispatchEvent(new CustomEvent('vantile:viewport', { detail: metrics }));
  }

  function schedule(): void {
    // Frame handles are never 0, so a non-zero value means a measurement is pending and further
    // calls join it.
    if (stopped || frame) return;
    frame = requestAnimationFrame(measure);
  }

  /** An Android layout report; counts only with a top inset that is a finite number >= 0. */
  function androidReport(report: unknown): boolean {
    if (stopped || !isRecord(report) || !finiteAtLeast0(report.top)) return false;
    insets.top = report.top;
    setStyleProperty(root, '--android-safe-top', cssPixels(report.top));
    const layout = layoutOf(report);
    // A report with a usable top inset but no complete size still updates the inset and leaves the
    // earlier layout standing.
    if (layout) setNativeLayout(layout);
    root.setAttribute('data-native-layout-ready', 'true');
    schedule();
    return true;
  }

  function iosReport(report: NativeInsets): void {
    if (stopped || !isRecord(report)) return;
    const layout = layoutOf(report);
    if (layout) {
      // A complete layout without a region list replaces the earlier regions with none, and the
      // reserved margins go back to 0.
      const regions = Array.isArray(report.reservedRegions) ? (report.reservedRegions as ReservedRegion[]) : [];
      setNativeLayout({ ...layout, reservedRegions: regions });
    }
    for (const side of sides) {
      const value = report[side];
      // An unusable side keeps its last good value and does not hold back the others.
      if (!finiteAtLeast0(value)) continue;
      insets[side] = value;
      setStyleProperty(root, `--ios-safe-${side}`, cssPixels(value));
    }
    schedule();
  }

  const onAndroidLayout = (event: Event) => {
    if (root.getAttribute('data-native-platform') !== 'android') return;
    // Only an accepted report sets the flag, so a malformed event does not shut out the
    // environment's answer.
    if (androidReport((event as CustomEvent).detail)) androidEventSeen = true;
  };

  if (platform === 'android') {
    // Takes a report already left on the window before the listener exists; when there is none,
    // undefined is refused. It does not count as an event, so the environment's answer may still
    // replace it.
    androidReport(window.vantileAndroidLayout);
    window.addEventListener('vantile:android-layout', onAndroidLayout);
    VantileDevice.environment().then(
      (environment) => {
        if (stopped) return;
        if (!androidEventSeen && isRecord(environment)) {
          if (isRecord(environment.layoutWindow)) {
            androidReport(environment.layoutWindow);
          } else {
            const topPx = isRecord(environment.insets) ? environment.insets.topPx : undefined;
            const density = environment.density;
            // Device pixels become CSS pixels: 72 px at a density of 3 gives an inset of 24. With
            // no size in this report, only the inset changes.
            if (finiteAtLeast0(topPx) && positive(density)) androidReport({ top: topPx / density });
          }
        }
        root.setAttribute('data-native-layout-ready', 'true');
        schedule();
      },
      () => {
        // A failed request also ends the waiting, or the attribute could stay "false" when no
        // report comes.
        if (!stopped) root.setAttribute('data-native-layout-ready', 'true');
      },
    );
  }

  if (platform === 'ios') {
    VantileIOSLayout.addListener('insetsChanged', (report) => {
      iosEventSeen = true;
      iosReport(report);
    }).then(
      (handle) => {
        // Tracking may stop before the registration resolves. The teardown then found no handle to
        // remove, so it is removed here.
        if (stopped) void handle.remove().catch(() => undefined);
        else iosListener = handle;
      },
      () => undefined,
    );
    VantileIOSLayout.getInsets().then(
      (report) => {
        // An event is newer than this first answer, so the answer counts only if none has arrived.
        if (!iosEventSeen) iosReport(report);
      },
      () => undefined,
    );
  }

  const visual = window.visualViewport;
  window.addEventListener('resize', schedule);
  window.addEventListener('vantile:configuration', schedule);
  // The visual viewport can resize or scroll while the window's own size stays the same, so it
  // needs its own listeners.
  visual?.addEventListener('resize', schedule);
  visual?.addEventListener('scroll', schedule);
  // The first measurement is synchronous, so the variables are set by the time the start returns.
  measure();

  return () => {
    stopped = true;
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
    setNativeLayout(null);
    resetViewportMemory();
    void iosListener?.remove().catch(() => undefined);
    iosListener = null;
    window.removeEventListener('vantile:android-layout', onAndroidLayout);
    window.removeEventListener('resize', schedule);
    window.removeEventListener('vantile:configuration', schedule);
    visual?.removeEventListener('resize', schedule);
    visual?.removeEventListener('scroll', schedule);
  };
}
