/*
 * Feeds small hand-drawn grids to layoutFaults and runs the content checks over the real content
 * folder and a made-up band. In the grid text each line is a row, an item number follows the kind,
 * and a colon gives the place in a block.
 */
import { describe, expect, it } from 'vitest';
import { layout, plain } from '../../tests/support/MineTestRig';
import { checkContent, loadContent } from '../../tools/contentCheck';
import { mineLayoutFaults } from '../../tools/contentRules';
import { join } from 'node:path';
import { layoutFaults } from './MineLayoutRules';

/**
 * The line break at the end lets rows be repeated and joined: six of these and one more row make
 * seven.
 */
const soil = 'S S S S S S\n';

describe('mine layout rules', () => {
  it('passes the shipped layouts, mine013 exactly as the worked example', () => {
    const loaded = loadContent(join(import.meta.dirname, '..', '..', 'content'));
    expect(checkContent(loaded.content).filter((p) => p.includes('mine'))).toEqual([]);
    // Adding or removing a layout file means changing this count.
    expect(Object.keys(loaded.content.layouts ?? {})).toHaveLength(20);
    // Cells read item, kind, place, so [10,2,-1] is silver in soil.
    expect(JSON.stringify((loaded.content.layouts!['mine013'] as unknown[])[0])).toBe(
      '[[0,0,-1],[0,0,-1],[10,2,-1],[0,2,-1],[0,2,-1],[0,2,-1]]',
    );
  });

  // Each case needs its fault only somewhere in the joined list, as one mistake can cause several.
  // Row numbers count from 0. The narrow block is of a kind four columns wide but has three, so it
  // breaks at column 3.
  it.each([
    ['six rows', layout(soil.repeat(6)), 'must be 7 rows'],
    ['a short row', layout(soil.repeat(6) + 'S S S S S'), 'row 6 must hold 6 cells'],
    ['an item in rock', layout('R9 S S S S S\n' + soil.repeat(6)), 'item 9 lies outside soil'],
    ['a cube in soil', layout('S S S S S S+11\n' + soil.repeat(6)), 'cube 11 lies outside a block'],
    ['a block cut off at the bottom', layout(soil.repeat(6) + 'U1:0 U1 S S S S'), 'leaves the layout'],
    ['a block too narrow', layout('U3:0 U3 U3 S S S\nU3:1 U3 U3 S S S\n' + soil.repeat(5)), 'is broken'],
    [
      'a block without its marks',
      layout('U1 U1 S S S S\nU1 U1 S S S S\n' + soil.repeat(5)),
      'belongs to no block',
    ],
    [
      'a lower cell not marked 1',
      layout('U1:0 U1 S S S S\nU1 U1 S S S S\n' + soil.repeat(5)),
      'has place -1, not 1',
    ],
  ])('refuses %s', (_name, grid, fault) => {
    expect(layoutFaults(grid).join('; ')).toContain(fault);
  });

  it('refuses a band in which a column stays empty through all its layouts', () => {
    const shaft = layout('S E S S S S\n'.repeat(7));
    // Both layouts of the band leave the second column empty, which is column 1.
    const content = {
      tables: { mine: { 50: { meter: 50, total: 1, enter: 'a', cfg1: 'b' } } },
      layouts: { a: shaft, b: shaft },
    };
    expect(mineLayoutFaults(content).join('; ')).toContain('column 1 never closes');
    expect(mineLayoutFaults({ ...content, layouts: { a: shaft, b: plain('S') } }).join('; ')).not.toContain(
      'never closes',
    );
  });

  it('accepts a leftover block mark on a rock cell', () => {
    expect(layoutFaults(layout('R:0 S S S S S\nR:1 S S S S S\n' + soil.repeat(5)))).toEqual([]);
    // An entirely empty layout passes, because the rule on closed columns belongs to the band.
    expect(layoutFaults(plain('E'))).toEqual([]);
  });
});
