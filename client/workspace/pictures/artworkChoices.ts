import type { Card } from '../../model';

// The built-in artwork a card can choose, and what a card of each life shows while it has none.

export const artworkChoices: readonly { value: Card['artwork']; label: string }[] = [
  { value: 'auto', label: '按分类默认' },
  { value: 'companion', label: '伙伴' },
  { value: 'reading', label: '阅读' },
  { value: 'writing', label: '书写' },
  { value: 'walking', label: '散步' },
  { value: 'drinking', label: '喝水' },
  { value: 'sleeping', label: '休息' },
];

/** The artwork shown and saved for "auto" by the canvas editor. */
export const defaultArtworkByLife: Readonly<Record<Card['life'], Card['artwork']>> = {
  repeat: 'writing',
  consumable: 'walking',
};
