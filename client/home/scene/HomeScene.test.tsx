// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { blankCard, newSave } from '../../model';
import type { Card, SaveDocument } from '../../model';
import { HomeScene } from './HomeScene';
import type { HomeSceneProps } from './homeSceneProps';

// The queries search the whole document, so a scene left over from one test would give the next
// one duplicate matches.
afterEach(cleanup);

// jsdom draws no vector pictures: the companion measures none.
beforeAll(() => {
  Object.assign(SVGElement.prototype, { getScreenCTM: () => null });
});

/**
 * A fixed clock, so that whatever the scene derives from the time is the same on each run.
 */
const now = new Date(2025, 2, 10, 9).getTime();

/**
 * Renders the scene with callbacks that note their own name. The returned list is live: it fills
 * as the test clicks, so it can be taken before the first event. The begin callback is a mock and
 * does not appear in it. Values in extra are spread last and replace the defaults.
 */
function scene(s: SaveDocument, cards: Card[], extra: Partial<HomeSceneProps> = {}) {
  const calls: string[] = [];
  const record = (name: string) => () => void calls.push(name);
  const props: HomeSceneProps = {
    s,
    now,
    cards,
    plannedCards: new Map(),
    executionLevel: 0,
    pending: [],
    resetFilter: record('resetFilter'),
    openStatus: record('openStatus'),
    openAttributes: record('openAttributes'),
    openAttributeLibrary: record('openAttributeLibrary'),
    openMeter: record('openMeter'),
    openWorkspace: record('openWorkspace'),
    workspaceDrag: record('workspaceDrag'),
    workspaceDrop: record('workspaceDrop'),
    newCard: record('newCard'),
    deleteCard: record('deleteCard'),
    editCard: record('editCard'),
    begin: vi.fn(async () => true),
    openFinish: record('openFinish'),
    ...extra,
  };
  render(<HomeScene {...props} />);
  return calls;
}

/**
 * The name is what the tests later look for in the accessible labels.
 */
const card = (name: string): Card => ({ ...blankCard(now), name });

describe('HomeScene', () => {
  it('offers to show every card when the filter hides the active ones', () => {
    // The save holds a card while the hand gets an empty list, which is the state a filter without
    // matches produces.
    const s = { ...newSave(now, 'cn'), cards: [card('喝水')] };
    const calls = scene(s, []);
    const button = screen.getByRole('button', { name: '暂无匹配卡牌，查看全部' });
    expect(button.classList.contains('empty-hand')).toBe(true);
    fireEvent.click(button);
    // Comparing the whole list also proves that the click reached no other recorded callback.
    expect(calls).toEqual(['resetFilter']);
    // An empty hand is never raised.
    expect(screen.getByRole('region', { name: '行动卡牌' }).classList.contains('is-collapsed')).toBe(true);
  });

  it('offers the first card when there is no active card at all', () => {
    // The hand is empty here as well, but the save has no active card, so the button offers
    // creation instead of a filter reset.
    const calls = scene(newSave(now, 'cn'), []);
    fireEvent.click(screen.getByRole('button', { name: '创建第一张卡牌' }));
    expect(calls).toEqual(['newCard']);
  });

  it('follows a fixed presentation, shows the rest note and the pending actions', () => {
    // The rest ends one hour after the fixed clock, so the scene counts as resting.
    const s = { ...newSave(now, 'cn'), restUntil: now + 3_600_000 };
    const cards = [card('甲'), card('乙')];
    const action = { id: 'a1', card: cards[0], startedAt: 0, elapsed: 0, runningSince: null, endedAt: now, status: {}, coefficient: 1, plans: [] };
    // The presentation is given from outside: although there are two cards, the hand has to stay
    // lowered and the attribute panel has to show mode 2.
    const calls = scene(s, cards, { presentation: { expanded: false, attributeMode: 2 }, pending: [action] });
    expect(screen.getByRole('region', { name: '行动卡牌' }).classList.contains('is-collapsed')).toBe(true);
    expect(document.querySelector('.floating-attributes')?.getAttribute('data-mode')).toBe('2');
    expect(screen.getByText('休息中')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '甲 · 查看行动' }));
    expect(calls).toEqual(['openFinish']);
    const home = screen.getByRole('region', { name: '角色数值总览' });
    // A pending action needs room in the layout, so its metric on the scene root must not be zero.
    expect(home.style.getPropertyValue('--home-activity')).not.toBe('0px');
  });

  it('lowers the hand on a click on empty stage space, but not on a card or the HUD', () => {
    const cards = [card('甲'), card('乙')];
    // Without a fixed presentation the hand may change its own state, which the rest of this test
    // depends on.
    scene(newSave(now, 'cn'), cards, { presentation: undefined, tourScene: null });
    const dock = screen.getByRole('region', { name: '行动卡牌' });
    // jsdom's window is 1024 x 768: the hand starts lowered; raise it by keyboard first.
    const fan = screen.getByRole('group', { name: '行动手牌，可左右滑动' });
    fireEvent.keyDown(fan, { key: 'ArrowUp' });
    expect(dock.classList.contains('is-expanded')).toBe(true);
    // The HUD is among the selectors that keep the hand, so this click must change nothing.
    fireEvent.click(document.querySelector('.mobile-hud') as Element);
    expect(dock.classList.contains('is-expanded')).toBe(true);
    // The stage itself matches none of those selectors. Clicks fired this way have a detail of 0,
    // so the scene's click suppression does not swallow them.
    fireEvent.click(document.querySelector('.mobile-player-stage') as Element);
    expect(dock.classList.contains('is-collapsed')).toBe(true);
  });
});
