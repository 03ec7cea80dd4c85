/*
 * Checks the rules of the layout preview without drawing anything: how an incoming value becomes a
 * full record, where the ability buttons go, and how a card's rectangle is carried onto a quad.
 * Many cases start from the default record with a few fields changed, so their expected numbers
 * move when a default does. The last group joins geometry and transform: it parses the transform
 * text back into numbers and tests where the card's corners land.
 */
import { describe, expect, it } from 'vitest';
import { cardHomography } from './cardHomography';
import { defaultLayout, layoutControlIndex, layoutControls, type LayoutRecord } from './layoutControls';
import { abilityButtonRects, sideCardQuad, type Quad } from './layoutGeometry';
import { sanitizeLayout } from './sanitizeLayout';

/**
 * Does not pass through `sanitizeLayout`, so values are used unclamped, and fields left out keep
 * their defaults, such as `buttonH` 43 in the arc case.
 */
const layout = (more: Partial<LayoutRecord>): LayoutRecord => ({ ...defaultLayout, ...more });

describe('sanitizeLayout', () => {
  it('answers exactly the default record for an empty one, with guides and the sidebar preset', () => {
    expect(sanitizeLayout({})).toEqual(defaultLayout);
    // The comparison above would still pass if a default changed, so the main ones are pinned here
    // as literals.
    expect(defaultLayout).toMatchObject({ showGuides: true, preset: 'sidebar', top: 'strip', ability: 'sidebar', cardMode: 'inner', topY: 44, cardGap: -30, heroX: 151 });
    expect(sanitizeLayout(null)).toEqual(defaultLayout);
    expect(sanitizeLayout('layout')).toEqual(defaultLayout);
  });

  // Each row holds a name, the incoming record, the field to read and the value expected there.
  // Clamping touches only what reads as a number: '-50' becomes -50 and stops at -40, while '' and
  // '0x40' fail the decimal pattern and leave 44. Plain `Number` would turn those two into 0 and
  // 64 and let them through.
  it.each([
    ['topY 10 is clamped up', { topY: 10 }, 'topY', 38],
    ['topY 200 is clamped down', { topY: 200 }, 'topY', 90],
    ['a numeric text is read and clamped', { cardGap: '-50' }, 'cardGap', -40],
    ['a decimal text with spaces', { cardDepth: ' 12.5 ' }, 'cardDepth', 12.5],
    ['an empty text keeps the default', { topY: '' }, 'topY', 44],
    ['a blank text keeps the default', { topY: '  ' }, 'topY', 44],
    ['null keeps the default', { topY: null }, 'topY', 44],
    ['true keeps the default', { topY: true }, 'topY', 44],
    ['an array keeps the default', { topY: [60] }, 'topY', 44],
    ['a hex text keeps the default', { topY: '0x40' }, 'topY', 44],
    ['infinity keeps the default', { topY: Infinity }, 'topY', 44],
    ['an unknown choice keeps the default', { ability: 'grid' }, 'ability', 'sidebar'],
    ['a listed choice is taken', { ability: 'arc' }, 'ability', 'arc'],
    ['a choice is chosen by exact value', { ability: ' arc' }, 'ability', 'sidebar'],
    ['showGuides "yes" becomes true', { showGuides: 'yes' }, 'showGuides', true],
    ['showGuides false is taken', { showGuides: false }, 'showGuides', false],
    ['an unknown preset becomes the sidebar', { preset: 'grid' }, 'preset', 'sidebar'],
    ['a known preset is taken', { preset: 'float' }, 'preset', 'float'],
  ])('%s', (_name, incoming, key, value) => {
    expect(sanitizeLayout(incoming)[key as keyof LayoutRecord]).toBe(value);
  });

  it('drops fields the schema does not know and reads only own fields', () => {
    // 60 lies within the range of `topY`, so only the own-property check keeps it out.
    const inherited = Object.create({ topY: 60 }) as object;
    expect(sanitizeLayout(inherited).topY).toBe(44);
    // `JSON.parse` makes `__proto__` an ordinary own key, whereas an object literal would set the
    // prototype.
    const cleaned = sanitizeLayout(JSON.parse('{"__proto__": {"topY": 70}, "extra": 1, "constructor": 2}'));
    expect(Object.keys(cleaned).sort()).toEqual(Object.keys(defaultLayout).sort());
    expect(cleaned.topY).toBe(44);
  });

  it('has one control for every field but the preset and the guides, each with its default in range', () => {
    const keys = layoutControls.flatMap((group) => group.controls.map((control) => control.key));
    // Checked on the flattened list, because the index is a map and would hide a repeated key.
    expect(new Set(keys).size).toBe(keys.length);
    // Fails both for a field without a control and for a control without a default.
    expect([...keys, 'preset', 'showGuides'].sort()).toEqual(Object.keys(defaultLayout).sort());
    for (const [key, control] of layoutControlIndex) {
      const value = defaultLayout[key as keyof LayoutRecord];
      if ('options' in control) {
        expect(control.options.map(([option]) => option)).toContain(value);
      } else {
        expect(value).toBeGreaterThanOrEqual(control.min);
        expect(value).toBeLessThanOrEqual(control.max);
      }
    }
    expect(layoutControls.map((group) => [group.title, group.open])).toEqual([
      ['顶部信息', true],
      ['六个属性', true],
      ['任务卡牌', true],
      ['主体与画布', false],
    ]);
  });
});

describe('abilityButtonRects', () => {
  it('places the arc’s five buttons on a sine and the sixth below', () => {
    // The five buttons share 300 - 60 = 240, a step of 60. A quarter of the way along, the drop is
    // sin(45°) × 40, rounded to 28.28; the rounding also turns the tiny remainder of sin(π) into 0
    // at the far end. The sixth sits at 40 + 43 + 9 = 92.
    expect(abilityButtonRects(layout({ ability: 'arc', abilityW: 300, buttonW: 60, arcDepth: 40 }))).toEqual([
      [0, 0, 60, 43],
      [60, 28.28, 60, 43],
      [120, 40, 60, 43],
      [180, 28.28, 60, 43],
      [240, 0, 60, 43],
      [240, 92, 60, 30],
    ]);
  });

  // The right column starts at 126 - 110 = 16, and its middle button moves 6 towards the left, to
  // 10, while the left one moves from 0 to 6.
  it('staggers the float columns: the right one lower, the middle row inwards', () => {
    const rects = abilityButtonRects(layout({ ability: 'float' }));
    // abilityW 126, abilityH 325, buttonW 110, buttonH 43, stagger 22: rows every 130 px.
    expect(rects).toEqual([
      [0, 0, 110, 43],
      [6, 130, 110, 43],
      [0, 260, 110, 43],
      [16, 22, 110, 43],
      [10, 152, 110, 43],
      [16, 282, 110, 43],
    ]);
  });

  it('stacks the sidebar’s six buttons in its inner height', () => {
    const rects = abilityButtonRects(defaultLayout);
    expect(rects).toHaveLength(6);
    expect(rects[0]).toEqual([4, 35, 118, 37.5]);
    expect(rects[5][1]).toBeCloseTo(35 + (5 * 255) / 6);
    // 35 is below the 37.5 a row allows, so here `buttonH` decides the height.
    expect(abilityButtonRects(layout({ buttonH: 35 }))[0][3]).toBe(35);
  });
});

describe('sideCardQuad and cardHomography', () => {
  /** Where the transform text takes a point of the card (column-major matrix3d, divided by w). */
  function apply(transform: string, x: number, y: number): [number, number] {
    // The slice also drops the closing bracket. The point has z = 0, so the third column of the
    // matrix plays no part.
    const m = transform.slice('matrix3d('.length, -1).split(',').map(Number);
    const w = m[3] * x + m[7] * y + m[15];
    return [(m[0] * x + m[4] * y + m[12]) / w, (m[1] * x + m[5] * y + m[13]) / w];
  }

  it('is the identity for the rectangle itself and doubles for a doubled one', () => {
    // Comparing the text also pins its number format: a negative zero or an exponent would fail.
    expect(cardHomography(146, 232, sideCardQuad(defaultLayout, 0))).toBe('matrix3d(1,0,0,0,0,1,0,0,0,0,1,0,0,0,0,1)');
    expect(cardHomography(100, 50, [[0, 0], [200, 0], [200, 100], [0, 100]])).toBe('matrix3d(2,0,0,0,0,2,0,0,0,0,1,0,0,0,0,1)');
  });

  it('answers "none" for four equal points', () => {
    // When all targets coincide, the equations no longer fix one solution, so the elimination
    // meets a pivot below 1e-9 and gives up.
    expect(cardHomography(100, 100, [[5, 5], [5, 5], [5, 5], [5, 5]])).toBe('none');
  });

  it.each([
    ['inner, left', layout({}), -1],
    ['inner, right', layout({}), 1],
    ['orbit, left, deepest', layout({ cardMode: 'orbit', cardDepth: 28 }), -1],
    ['orbit, right', layout({ cardMode: 'orbit' }), 1],
  ] as const)('takes the corners onto the %s quad within 1e-6', (_name, record, offset) => {
    const quad = sideCardQuad(record, offset);
    const transform = cardHomography(record.cardW, record.cardH, quad);
    // Has to follow the corner order of `Quad`, since the index pairs each corner with its target.
    const corners: [number, number][] = [[0, 0], [record.cardW, 0], [record.cardW, record.cardH], [0, record.cardH]];
    corners.forEach(([x, y], index) => {
      const [X, Y] = apply(transform, x, y);
      expect(Math.abs(X - quad[index][0])).toBeLessThan(1e-6);
      expect(Math.abs(Y - quad[index][1])).toBeLessThan(1e-6);
    });
  });

  it('draws the default inner quad from the card’s size, mirrored for the right card', () => {
    // Depth 15 gives a scale of 1: 0.06 × 232 = 13.92, 0.86 × 146 = 125.56, 0.92 × 232 = 213.44
    // and 0.97 × 232 = 225.04.
    const left: Quad = [[0, 13.92], [125.56, 0], [125.56, 213.44], [0, 225.04]];
    sideCardQuad(defaultLayout, -1).forEach((point, index) => {
      expect(point[0]).toBeCloseTo(left[index][0], 9);
      expect(point[1]).toBeCloseTo(left[index][1], 9);
    });
    // Mirroring takes x to 146 - x and swaps left with right, so the left card's top-right corner
    // becomes this card's top-left.
    const right = sideCardQuad(defaultLayout, 1);
    expect(right[0][0]).toBeCloseTo(146 - 125.56, 9);
    expect(right[0][1]).toBe(0);
    expect(right[1]).toEqual([146, 0.06 * 232]);
    expect(sideCardQuad(layout({ cardDepth: 0 }), 1)).toEqual([[0, 0], [146, 0], [146, 232], [0, 232]]);
  });
});
