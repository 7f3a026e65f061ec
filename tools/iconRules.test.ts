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

  it('pack each used picture once, its fractions cut to one decimal, and nothing else of the set', () => {
    const packed = packPictures({ a: GOOD.gear_1, b: GOOD.hero_7 }, SET);
    expect(packed).toEqual({
      blade: { width: 512, height: 512, paths: ['M1.2 2.5l3.7-4.1z'] },
      sword: { width: 512, height: 512, paths: ['M1.2 2.5l3.7-4.1z'] },
    });
    expect(packPictures({ s: GOOD.icon_set }, SET)['shield']?.paths).toEqual(['M0 0h10', 'M5 5h1']);
    // Arc flags written together with a number stay as they are.
    expect(roundPath('a5 5 0 015.555 5.1234')).toBe('a5 5 0 015.5 5.1');
  });

  it('the default content gives every icon a picture of the installed set', () => {
    const root = resolve(import.meta.dirname, '..');
    const { content } = loadContent(resolve(root, 'content'));
    expect(iconFaults(content.tables, content.icons, loadIconSet(root))).toEqual([]);
  });
});
