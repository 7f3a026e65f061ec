import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { loadContent } from './contentCheck';
import { iconFaults, loadIconSet, packPictures, roundPath, type IconSet } from './iconRules';

const SET: IconSet = {
  width: 512,
  height: 512,
  icons: {
    sword: { body: '<path fill="currentColor" d="M1.2345 2.5l3.75-4.125z"/>' },
    shield: { body: '<path fill="currentColor" d="M0 0h10"/><path fill="currentColor" d="M5 5h1"/>' },
  },
  aliases: { blade: { parent: 'sword' } },
};
const TABLES = {
  gear: { '1': { id: 1, icon: 'gear_1' }, '2': { id: 2, icon: '' } },
  hero: { '7': { icon: 'hero_7' } },
};
const GOOD = {
  gear_1: { picture: 'sword', color: '#aabbcc' },
  hero_7: { picture: 'blade', color: '#A0B0C0' },
  icon_set: { picture: 'shield', color: '#123456' },
};

describe('icon map rules', () => {
  it('pass a map that gives every table icon a picture of the set in a colour', () => {
    expect(iconFaults(TABLES, GOOD, SET)).toEqual([]);
  });

  it.each([
    ['an icon of a table with no entry', { gear_1: GOOD.gear_1 }, /"hero_7" \(hero row 7\) has no picture/],
    [
      'a picture the set lacks',
      { ...GOOD, icon_set: { picture: 'axe', color: '#123456' } },
      /"axe" is not in/,
    ],
    ['a colour that is not #rrggbb', { ...GOOD, gear_1: { picture: 'sword', color: 'red' } }, /colour "red"/],
    ['an entry that is not an object', { ...GOOD, icon_set: 'shield' }, /must be \{ picture, color \}/],
    ['a map that is not an object', ['gear_1'], /must be an object/],
  ])('refuse %s', (_what, icons, fault) => {
    const faults = iconFaults(TABLES, icons, SET);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });

  it('pack each used picture once, its coordinates rounded, and nothing else of the set', () => {
    const packed = packPictures({ a: GOOD.gear_1, b: GOOD.hero_7 }, SET);
    expect(packed).toEqual({
      blade: { width: 512, height: 512, paths: ['M1 3l4-5z'] },
      sword: { width: 512, height: 512, paths: ['M1 3l4-5z'] },
    });
    expect(packPictures({ s: GOOD.icon_set }, SET)['shield']?.paths).toEqual(['M0 0h10', 'M5 5h1']);
  });

  it.each([
    // Relative steps are rounded against the rounded position: three steps of .3 land on 11, not 10.
    ['M10.4 10.4l.3.3l.3.3l.3.3', 'M10 10l1 1l0 0l0 0', 0],
    ['M10.4 10.4h.4v-.4H3.6V2.2', 'M10 10h1v0H4V2', 0],
    // An arc's flags may touch the next number; they stay flags.
    ['M0 0a5 5 0 015.555 5.1234', 'M0 0a5 5 0 0 1 6 5', 0],
    ['M0 0c1.2 1.2 2.6 2.6 3.4 3.4s1.5 1.5 2.5 2.5', 'M0 0c1 1 3 3 3 3s2 2 3 3', 0],
    // After a close the position is the start of the subpath again.
    ['M2.6 2.6l5 5zm1.4 1.4l1 1', 'M3 3l5 5zm1 1l1 1', 0],
    ['M1.26 1.24 2.5 2.5', 'M1.3 1.2 2.5 2.5', 1],
  ])('round %s to %s (%d decimals)', (d, rounded, decimals) => {
    expect(roundPath(d, decimals)).toBe(rounded);
  });

  it('the default content gives every icon a picture of the installed set', () => {
    const root = resolve(import.meta.dirname, '..');
    const { content } = loadContent(resolve(root, 'content'));
    expect(iconFaults(content.tables, content.icons, loadIconSet(root))).toEqual([]);
  });
});
