// The shared logic of the kit's pickers: a text field that never raises the system keyboard
// and a popup of its own, placed next to the field, that writes its value back as typed text.
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { setStyleProperty } from '../entry/setStyleProperty';
import { readSafeAreaInsets, readViewport } from '../webView/viewport';
import { pickerCloseEvent } from './pickerCloseEvent';
import { pickerSize, placePicker, usableBox } from './placePicker';

export const popoverSupported = typeof HTMLElement !== 'undefined' && 'popover' in HTMLElement.prototype;

export interface PickerPopup {
  host: HTMLElement;
  panel: RefObject<HTMLDivElement | null>;
  id: string;
}

export interface PickerControl {
  ref: RefObject<HTMLInputElement | null>;
  type: 'text';
  inputMode: 'none';
  'aria-controls': string;
  'aria-expanded': boolean;
}

export interface Picker {
  control: PickerControl;
  input: RefObject<HTMLInputElement | null>;
  popup: PickerPopup | null;
  opened: boolean;
  show(): void;
  hide(): void;
  emit(text: string): void;
}

function isOpen(popup: HTMLElement): boolean {
  return popoverSupported ? popup.matches(':popover-open') : popup.getAttribute('data-picker-open') === 'true';
}

const px = (value: number) => `${value}px`;

export function usePicker(preferAbove = false): Picker {
  const input = useRef<HTMLInputElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const id = useId();
  const [host, setHost] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);

  // A popup opened from a modal dialog lives in that dialog, so it shares the dialog's top layer.
  useLayoutEffect(() => {
    setHost(input.current?.closest('dialog') ?? document.body);
  }, []);

  const place = useCallback(() => {
    const popup = panel.current;
    const field = input.current;
    if (!popup || !field) return;
    const box = usableBox(readViewport(), readSafeAreaInsets());
    const { width, maxHeight } = pickerSize(box);
    setStyleProperty(popup, 'box-sizing', 'border-box');
    setStyleProperty(popup, 'width', px(width));
    setStyleProperty(popup, 'max-height', px(maxHeight));
    const height = popup.getBoundingClientRect().height;
    const rect = field.getBoundingClientRect();
    setStyleProperty(popup, '--picker-height', px(height));
    setStyleProperty(popup, '--picker-anchor-left', px(rect.left));
    const placement = placePicker(box, rect, width, height, preferAbove);
    setStyleProperty(popup, '--picker-anchor-top', px(placement.anchorTop));
    setStyleProperty(popup, 'left', px(placement.left));
    setStyleProperty(popup, 'top', px(placement.top));
  }, [preferAbove]);

  const show = useCallback(() => {
    const popup = panel.current;
    const field = input.current;
    if (!popup || !field || field.disabled) return;
    if (popoverSupported) {
      if (!isOpen(popup)) popup.showPopover();
    } else {
      popup.setAttribute('data-picker-open', 'true');
      setOpened(true);
    }
    place();
  }, [place]);

  const hide = useCallback(() => {
    const popup = panel.current;
    if (!popup) return;
    if (popoverSupported) {
      if (isOpen(popup)) popup.hidePopover();
    } else {
      popup.removeAttribute('data-picker-open');
      setOpened(false);
    }
  }, []);

  const emit = useCallback((text: string) => {
    const field = input.current;
    if (!field) return;
    // The native setter, so React's change tracking sees the new text as the user's input.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }, []);

  // The opened flag follows the popover's own toggles (light dismissal included), or the close event.
  useEffect(() => {
    const popup = panel.current;
    if (!host || !popup) return;
    if (popoverSupported) {
      const toggle = (event: Event) => setOpened((event as ToggleEvent).newState === 'open');
      popup.addEventListener('toggle', toggle);
      return () => popup.removeEventListener('toggle', toggle);
    }
    popup.addEventListener(pickerCloseEvent, hide);
    return () => popup.removeEventListener(pickerCloseEvent, hide);
  }, [host, hide]);

  // Without popovers the picker dismisses itself: a press outside it and its field, or Escape.
  useEffect(() => {
    const popup = panel.current;
    if (!opened || popoverSupported || !popup) return;
    const press = (event: Event) => {
      const target = event.target as Node | null;
      if (target && (popup.contains(target) || input.current?.contains(target))) return;
      hide();
    };
    const key = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      hide();
    };
    document.addEventListener('pointerdown', press, true);
    document.addEventListener('keydown', key, true);
    return () => {
      document.removeEventListener('pointerdown', press, true);
      document.removeEventListener('keydown', key, true);
    };
  }, [opened, hide]);

  // While open the popup follows its own size and the viewport; a scroll elsewhere closes it.
  useEffect(() => {
    const popup = panel.current;
    if (!opened || !popup) return;
    let frame = 0;
    const schedule = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        place();
      });
    };
    const scrolled = (event: Event) => {
      const target = event.target;
      if (target instanceof Node && popup.contains(target)) return;
      hide();
    };
    const resize = new ResizeObserver(schedule);
    resize.observe(popup);
    const visual = window.visualViewport;
    window.addEventListener('resize', schedule);
    window.addEventListener('vantile:viewport', schedule);
    visual?.addEventListener('resize', schedule);
    visual?.addEventListener('scroll', schedule);
    document.addEventListener('scroll', scrolled, true);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      resize.disconnect();
      window.removeEventListener('resize', schedule);
      window.removeEventListener('vantile:viewport', schedule);
      visual?.removeEventListener('resize', schedule);
      visual?.removeEventListener('scroll', schedule);
      document.removeEventListener('scroll', scrolled, true);
    };
  }, [opened, place, hide]);

  return {
    control: { ref: input, type: 'text', inputMode: 'none', 'aria-controls': id, 'aria-expanded': opened },
    input,
    popup: host ? { host, panel, id } : null,
    opened,
    show,
    hide,
    emit,
  };
}

/**
 * The control properties for a text field or spin button: those roles take no expanded state
 * (assistive technology would report the attribute as invalid), so the popup is named by
 * `aria-controls` alone.
 */
export function fieldControl({ 'aria-expanded': _expanded, ...control }: PickerControl): Omit<PickerControl, 'aria-expanded'> {
  return control;
}
