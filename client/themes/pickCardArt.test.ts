/*
 * Runs pickCardArt against the registered built-in themes, so the table pins the picking order
 * together with the rules and pictures those themes carry. A change to a theme's rule order or
 * picture set can fail a row here without any change to the picker.
 */
import { describe, expect, it } from 'vitest';
import './allBuiltInThemes';
import type { CardArtFields } from './pickCardArt';
import { pickCardArt } from './pickCardArt';
import { themeRegistry } from './themeRegistry';

/**
 * The defaults leave the choice to the theme's rules, and the overrides are spread last so that a
 * row states only what matters to it.
 */
const card = (fields: Partial<CardArtFields>): CardArtFields => ({ artwork: 'auto', sleep: false, category: '', method: 'instant', name: '任务', ...fields });

describe('pickCardArt', () => {
  // Category 学习 with the name 喝水 fits two rules, and the earlier one wins. On peach, a card's own
  // missing picture gives the fallback without trying the rules, while a rule's picture is
  // returned without checking that the theme has it.
  it.each<[string, string, Partial<CardArtFields>, string]>([
    ['a category rule', 'raven-wizard', { category: '运动' }, 'walking'],
    ['the first rule that matches', 'raven-wizard', { category: '学习', name: '喝水' }, 'reading'],
    ['a sleep card', 'raven-wizard', { sleep: true }, 'sleeping'],
    ['a name holding 水', 'raven-wizard', { name: '多喝水' }, 'drinking'],
    ['a name holding 日记', 'raven-wizard', { name: '写日记' }, 'writing'],
    ['a name holding 书', 'raven-wizard', { name: '看书' }, 'reading'],
    ['a counted card', 'raven-wizard', { method: 'quantity' }, 'writing'],
    ['no matching rule', 'raven-wizard', { name: '散心' }, 'card-default'],
    ['no matching rule on a theme without a default illustration', 'paper-lavender', { name: '散心' }, 'companion'],
    ['its own picture', 'raven-wizard', { artwork: 'sleeping', category: '运动' }, 'sleeping'],
    ['the companion where a default illustration exists', 'mouse-balloon', { artwork: 'companion' }, 'card-default'],
    ['its own picture the theme lacks', 'peach', { artwork: 'reading' }, 'companion'],
    ['a rule naming a picture the theme lacks', 'peach', { category: '运动' }, 'walking'],
    ['the collage theme’s rules, sleep first', 'monochrome-collage', { sleep: true, category: '运动' }, 'sleeping'],
    ['the white model, which has no rules', 'white-model', { category: '运动' }, 'card-default'],
  ])('%s', (_label, themeId, fields, art) => {
    expect(pickCardArt(card(fields), themeRegistry[themeId])).toBe(art);
  });
});
