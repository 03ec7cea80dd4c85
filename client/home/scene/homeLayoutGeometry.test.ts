import { describe, expect, it } from 'vitest';
import { homeLayoutGeometry } from './homeLayoutGeometry';

const ones = () => 1;

describe('homeLayoutGeometry', () => {
  it('reproduces the worked 390 x 780 phone, raised and lowered', () => {
    const raised = homeLayoutGeometry(390, 780, true, false, 1, 4, 0, false, ones);
    const lowered = homeLayoutGeometry(390, 780, false, false, 1, 4, 0, false, ones);
    expect(raised.scroll).toBe(false);
    const cases: [string, number, number][] = [
      ['cardHeight', raised.values.cardHeight, 202.8],
      ['cardWidth', raised.values.cardWidth, 146.98],
      ['hud', raised.values.hud, 105.3],
      ['stageTop', raised.values.stageTop, 197.82],
      ['raised handBottom', raised.values.handBottom, 103.84],
      ['raised stageHeight', raised.values.stageHeight, 227.18],
      ['lowered handBottom', lowered.values.handBottom, -50.4],
      ['lowered stageHeight', lowered.values.stageHeight, 381.42],
      ['raised heroWidth', raised.values.heroWidth, 163.94],
      ['lowered heroWidth', lowered.values.heroWidth, 180.33],
    ];
    for (const [name, actual, expected] of cases) expect(actual, name).toBeCloseTo(expected, 1);
    // The card size and the stage top do not depend on the hand's state.
    expect(lowered.values.cardHeight).toBe(raised.values.cardHeight);
    expect(lowered.values.stageTop).toBe(raised.values.stageTop);
  });

  it('publishes every metric as a "--home-" variable in px', () => {
    const geometry = homeLayoutGeometry(390, 780, true, false, 1, 4, 0, false, ones);
    expect(Object.keys(geometry.style)).toHaveLength(Object.keys(geometry.values).length);
    expect(geometry.style['--home-cardHeight']).toBe(`${geometry.values.cardHeight}px`);
    expect(geometry.style['--home-unit']).toBe('390px');
  });

  it.each([
    // width, height, font scale, scrolls, design height
    [390, 780, 1, false, 780],
    [390, 640, 1, true, 741],
    [390, 644, 1, false, 644],
    [390, 844, 1.5, true, 844 * 1.5],
    [390, 600, 1.6, true, 741 * 1.6],
    [390, 844, 1.3, false, 844],
  ])('%d x %d at font scale %d: scroll %s, design height %d', (width, height, fontScale, scroll, designHeight) => {
    const geometry = homeLayoutGeometry(width, height, true, false, fontScale, 4, 0, false, ones);
    expect(geometry.scroll).toBe(scroll);
    expect(geometry.values.height).toBeCloseTo(designHeight, 6);
  });

  it.each([
    // height: the top band is 0.035 h; lift stays 0 up to 14 px of band and never exceeds 12
    [400, 0],
    [680, 9.8],
    [780, 12],
    [1200, 12],
  ])('a scene %d high lifts by %d px', (height, lift) => {
    expect(homeLayoutGeometry(230, height, true, false, 1, 4, 0, false, ones).values.lift).toBeCloseTo(lift, 6);
  });

  it('keeps the tab bar at least 64 px and the footer at least 48 px', () => {
    const small = homeLayoutGeometry(320, 560, false, false, 1, 4, 0, false, ones);
    expect(small.values.nav).toBe(64);
    expect(small.values.footer).toBe(48);
    // The tab bar follows the real height even when the scene scrolls.
    const flat = homeLayoutGeometry(800, 900, false, false, 1, 4, 0, false, ones);
    expect(flat.scroll).toBe(true);
    expect(flat.values.nav).toBeCloseTo(0.085 * 900, 6);
  });

  it('makes room for pending actions and lets a folded panel give the hero the space of half a meter row', () => {
    const plain = homeLayoutGeometry(390, 780, false, false, 1, 4, 1, false, ones);
    const pending = homeLayoutGeometry(390, 780, false, true, 1, 4, 1, false, ones);
    expect(pending.values.activity).toBeCloseTo(58.5, 6);
    expect(pending.values.stageTop - plain.values.stageTop).toBeCloseTo(58.5, 6);
    const single = homeLayoutGeometry(390, 780, true, false, 1, 4, 1, true, ones);
    const double = homeLayoutGeometry(390, 780, true, false, 1, 4, 1, false, ones);
    expect(single.values.heroWidth).toBeGreaterThan(double.values.heroWidth);
  });

  it('applies the theme layout factors', () => {
    const plain = homeLayoutGeometry(390, 780, true, false, 1, 4, 0, false, ones);
    const wider = homeLayoutGeometry(390, 780, true, false, 1, 4, 0, false, (name) => (name === 'gutter' ? 1.2 : name === 'hud' ? 0.9 : 1));
    expect(wider.values.gutter).toBeCloseTo(plain.values.gutter * 1.2, 6);
    expect(wider.values.hud).toBeCloseTo(plain.values.hud * 0.9, 6);
  });

  it('treats an empty box as one pixel', () => {
    const geometry = homeLayoutGeometry(0, 0, true);
    expect(geometry.values.width).toBe(1);
    expect(Number.isFinite(geometry.values.heroTop)).toBe(true);
  });
});
