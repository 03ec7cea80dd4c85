// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { newSave, type Card, type SaveDocument } from '../../model';
import { actionFixture, cardFixture, entryFixture, fixtureTime } from '../../model/testing/records';
import { cardPresentationMetrics, overhang, presentationRecord } from './cardPresentation';
import { drawnCardOffer } from './drawnCardRules';
import { flyInKeyframes, sourceBox } from './flyIn';

/**
 * The save begins one day (86,400,000 ms) before the fixture time, and the given fields replace
 * the defaults.
 */
function saveWith(fields: Partial<SaveDocument> = {}): SaveDocument {
  return { ...newSave(fixtureTime - 86_400_000, 'cn'), ...fields };
}

/**
 * Taken in local time, so the window below is built from the hour on the machine that runs the
 * tests.
 */
const hourOf = new Date(fixtureTime).getHours();
/**
 * Wraps around midnight: with an hour of 23, 23 + 2 becomes (25 + 24) % 24 = 1 and reads "01:00".
 */
const clock = (hour: number) => `${String((hour + 24) % 24).padStart(2, '0')}:00`;
/**
 * A one-hour window that opens two hours after the fixture's hour, so the fixture time falls
 * outside it whatever the time zone. For hour 10 it is 12:00 to 13:00.
 */
const elsewhere = [{ start: clock(hourOf + 2), end: clock(hourOf + 3) }];

describe('what a drawn card offers', () => {
  // Each row gives a name, the card's fields, the save's fields, the full list of restrictions and
  // the part of the offer that matters. The capped weekly row shows one block reason being split
  // into both texts, cap first; the rest mode row shows another reason passing through unchanged.
  it.each<[string, Partial<Card>, Partial<SaveDocument>, string[], Partial<ReturnType<typeof drawnCardOffer>>]>([
    ['a timed card', { method: 'timed' }, {}, [], { blocked: false, instant: false, hasFollowup: true, directQuantity: false }],
    ['an instant card without options', { method: 'instant', evaluate: false, settle: false }, {}, [], { instant: true, hasFollowup: false }],
    ['an instant card with a rating', { method: 'instant', evaluate: true, settle: false }, {}, [], { hasFollowup: true }],
    ['an archived card', { state: 'archived' }, {}, ['这张卡牌已收起'], { blocked: true }],
    ['a card outside its window', { timeWindows: elsewhere, timeMode: 'block' }, {}, ['不在使用时段内'], { blocked: true }],
    [
      'a capped weekly card outside its window',
      { cap: 1, capPeriod: 'week', timeWindows: elsewhere, timeMode: 'block' },
      { entries: [entryFixture({ cardId: 'card-1', startedAt: fixtureTime - 60_000, endedAt: fixtureTime - 30_000 })] },
      ['已达本周使用上限', '不在使用时段内'],
      { blocked: true },
    ],
    [
      'a quantity card while a timer runs',
      { method: 'quantity' },
      { actions: [actionFixture({ card: cardFixture({ id: 'other', method: 'timed' }) })] },
      ['先结束当前计时'],
      { blocked: true, directQuantity: true },
    ],
    ['a quantity card in rest mode', { method: 'quantity' }, { restUntil: fixtureTime + 60_000 }, ['正在休息，可先退出休息模式'], { directQuantity: false }],
  ])('%s', (_case, card, save, restrictions, offer) => {
    const result = drawnCardOffer(saveWith(save), cardFixture(card), fixtureTime);
    // Compared in full, so an extra reason or a different order fails, while the offer below is
    // matched on the listed fields alone.
    expect(result.restrictions).toEqual(restrictions);
    expect(result).toMatchObject(offer);
  });
});

describe('the presentation of a card shown big', () => {
  it('sizes a phone of 390 x 844 without bleed', () => {
    // The base length is min(390, 0.6 x 844) = 390, from which follow the control 0.13 x 390 =
    // 50.7, the card 0.64 x 390 = 249.6 and the font 0.038 x 390 = 14.82.
    const m = cardPresentationMetrics(390, 844);
    expect(m.gap).toBeCloseTo(10.128, 6);
    expect(m.gutter).toBe(19.5);
    expect(m.control).toBeCloseTo(50.7, 6);
    // Both limits meet here: 0.9 x 390 and 390 - 2 x 19.5 are each 351.
    expect(m.controlsWidth).toBe(351);
    expect(m.cardWidth).toBeCloseTo(249.6, 6);
    expect(m.cardHeight).toBeCloseTo((249.6 * 218) / 158, 6);
    expect(m.font).toBeCloseTo(14.82, 6);
    expect(m.choiceWidth).toBeCloseTo((351 - 2 * 10.128) / 2, 6);
  });

  it('keeps the card from growing past the height left for it, and leaves room for a bleed', () => {
    const short = cardPresentationMetrics(390, 500);
    // H - reserved = 500 - (5 x 44 + 8 x 6) = 232 → 232 x 158 / 218.
    expect(short.cardWidth).toBeCloseTo(Math.max(150, (232 * 158) / 218), 6);
    // A sideways bleed of 0.1 widens the card's footprint to 1.2 times its width, so 351 / 1.2 =
    // 292.5 is the most that still fits between the gutters.
    const bleeding = cardPresentationMetrics(390, 844, 0.1, 0.05);
    expect(bleeding.cardWidth).toBeLessThanOrEqual(351 / 1.2);
    expect(bleeding.bleedTop).toBeCloseTo(bleeding.cardHeight * 0.05, 6);
    // An area of 0 x 0 is treated as 1 x 1, and the floor on the card's width keeps it positive.
    expect(cardPresentationMetrics(0, 0).cardWidth).toBeGreaterThan(0);
  });

  it('places the editor and the celebration inside the safe area', () => {
    // The frame starts at the top inset of 20 and ends where the visible 500 px end, before the
    // safe bottom at 814, so its height is 480.
    const record = presentationRecord('editor', { width: 390, height: 844, visibleHeight: 500, top: 0 }, { top: 20, right: 0, bottom: 30, left: 0 }, { x: 0, y: 0 });
    expect(record).toMatchObject({ position: 'fixed', top: '20px', left: '0px', width: '390px', height: '480px' });
    // A detail card gets the size variables without any placement, leaving its position to the
    // style sheet.
    const detail = presentationRecord('detail', { width: 390, height: 844, visibleHeight: 844, top: 0 }, { top: 0, right: 0, bottom: 0, left: 0 }, { x: 0, y: 0 });
    expect(detail.position).toBeUndefined();
    expect(detail['--drawn-card-width']).toBe(`${cardPresentationMetrics(390, 844).cardWidth}px`);
  });

  it('measures an overhang of art placed around the design box', () => {
    // 15.8 of 158 px stick out on the left and nothing on the right, so the fraction is 0.1.
    const sides = overhang({ x: -15.8, y: 0, width: 158, height: 218 });
    expect(sides.x).toBeCloseTo(0.1, 9);
    expect(sides.y).toBe(0);
    // The larger of the two overhangs counts: 10.9 above, 11.1 below.
    expect(overhang({ x: 0, y: -10.9, width: 158, height: 240 }).y).toBeCloseTo(11.1 / 218, 9);
  });
});

describe('the flight of the drawn card', () => {
  it('reads a detached flying copy from its inline box', () => {
    // The element is never attached, so it has no layout to measure and its inline style is the
    // only source of a box.
    const copy = document.createElement('div');
    Object.assign(copy.style, { left: '10px', top: '600px', width: '79px', height: '109px' });
    expect(sourceBox(copy)).toEqual({ left: 10, top: 600, width: 79, height: 109 });
    expect(sourceBox(null)).toBeNull();
  });

  it('starts at the source, scaled, and ends in place', () => {
    // The shift runs between centres: the source's is (40, 655), the paper's (190, 265), which
    // gives -150 and 390.
    const frames = flyInKeyframes({ left: 0, top: 600, width: 80, height: 110 }, { left: 70, top: 100, width: 240, height: 330 });
    expect(frames?.[0].transform).toBe(`translate(-150px, 390px) scale(${80 / 240}, ${110 / 330})`);
    // The card travels at its source size until 0.48, rests until 0.62 and then grows into place.
    // Over the 720 ms flight that is about 346 and 446 ms.
    expect(frames?.map((frame) => frame.offset)).toEqual([0, 0.48, 0.62, 1]);
    expect(frames?.[3].transform).toBe('translate(0px, 0px) scale(1, 1)');
    // A source without width cannot be scaled from, so there is no flight and the caller has to
    // handle null.
    expect(flyInKeyframes({ left: 0, top: 0, width: 0, height: 10 }, { left: 0, top: 0, width: 10, height: 10 })).toBeNull();
  });
});
