// What the maker preview draws, the same on every run: the sample clock, the sample save (one
// card, one custom value) and the element measured for each slot.
import { blankCard, newSave, type SaveDocument } from '../../model';
import type { MakerSlot } from './makerProtocol';

/** 16 November 2026 at 12:00 local time. */
export const makerSampleTime = new Date(2026, 10, 16, 12, 0, 0, 0).getTime();

/** A new save of the sample time with one card to show in the hand and one custom value. */
export function makerSampleSave(): SaveDocument {
  const save = newSave(makerSampleTime, 'cn');
  const card = { ...blankCard(makerSampleTime), id: 'maker-sample-card', name: '写下一点收获', category: '学习', method: 'quantity' as const };
  return {
    ...save,
    cards: [card],
    meters: [{ id: 'sample', name: '幸福感', value: 100, unit: '', precision: 0, min: null, max: null }],
  };
}

/** The element measured for a slot; the card views "small" and "detail" measure the sample card. */
export const makerSlotSelectors: Readonly<Record<MakerSlot, string>> = Object.freeze({
  all: '.home-page',
  background: '.home-page',
  companion: '.mobile-character',
  hud: '.mobile-hud',
  panel: '.floating-attributes',
  card: '.fan-card',
  button: '.hand-controls .icon-button',
  meter: '.meter-bubble',
  paper: '.maker-paper-sample',
});

export const makerCardSampleSelector = '.maker-card-sample';
