/*
 * Checks the mine editor's document by driving its public methods and looking at the cells, toasts
 * and text that come out. Tests that edit a grid build their own document, so no painted cell
 * carries over from one to the next. The cases follow a layout's life: choosing kinds, dragging,
 * putting items, naming, then writing and reading the file form. The round trip works on the real
 * layout files on disk, so it depends on their content as well as on the code.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MINE_TILE_SP_TYPE as SP, MINE_TILE_TYPE as TILE } from '../mine/MineConst';
import { EDIT_TIPS, MineEditDoc, NOT_A_LAYOUT } from './MineEditDoc';

const LAYOUTS = join(import.meta.dirname, '../../content/mine');
const kinds = (doc: MineEditDoc, row: number): TILE[] => doc.cells[row]!.map((c) => c.tile);

describe('the mine editor document', () => {
  it('starts as open empty ground with no items offered', () => {
    const doc = new MineEditDoc();
    expect(doc.cells.flat().every((c) => c.tile === TILE.Empty && c.sp === SP.None && c.unique === -1)).toBe(
      true,
    );
    expect(MineEditDoc.itemsFor(TILE.Empty)).toEqual([]);
    expect(MineEditDoc.itemsFor(TILE.Rock)).toEqual([]);
    expect(MineEditDoc.itemsFor(TILE.Soil).at(-1)).toBe(SP.Silver);
    expect(MineEditDoc.itemsFor(TILE.Unique2)).toEqual([SP.Cube, SP.CubeBronze, SP.CubeGold, SP.CubeSilver]);
  });

  it.each([
    { name: '600 x200 from any column covers the whole width', tile: TILE.Unique4, col: 3, cols: [0, 5] },
    { name: '400 x200 on column 4 moves left to columns 2 to 5', tile: TILE.Unique3, col: 4, cols: [2, 5] },
    { name: '200 x200 on column 1 takes columns 1 and 2', tile: TILE.Unique1, col: 1, cols: [1, 2] },
  ])('$name', ({ tile, col, cols }) => {
    // The start column is the smaller of the chosen column and 6 minus the block's width. For the
    // width of 4 chosen at column 4 that is min(4, 2) = 2, so columns 2 to 5 are filled.
    const doc = new MineEditDoc();
    expect(doc.chooseTile(2, col, tile).changed).toBe(true);
    for (const row of [2, 3]) {
      kinds(doc, row).forEach((k, c) => expect(k).toBe(c >= cols[0]! && c <= cols[1]! ? tile : TILE.Empty));
      // Only a block's first column carries a mark, 0 in the upper row and 1 in the lower. With
      // the block placed at row 2, row - 2 gives exactly those values.
      expect(doc.cell(row, cols[0]!)!.unique).toBe(row - 2);
    }
    expect(doc.faults()).toEqual([]);
  });

  it('refuses a block on the bottom row, which has no row below for it', () => {
    const doc = new MineEditDoc();
    expect(doc.chooseTile(6, 0, TILE.Unique1)).toEqual({ tip: EDIT_TIPS.blockOnBottom, changed: false });
    expect(kinds(doc, 6).every((k) => k === TILE.Empty)).toBe(true);
  });

  it('a plain kind on one cell of a block breaks it up; that cell keeps its item and mark', () => {
    const doc = new MineEditDoc();
    doc.chooseTile(1, 0, TILE.Unique1);
    doc.chooseItem(1, 0, SP.CubeGold);
    doc.chooseTile(1, 0, TILE.Soil);
    // The sweep that breaks up a block skips the selected cell, where only the kind is replaced.
    // The mark 0 is left from its time as the block's upper left cell.
    expect(doc.cell(1, 0)).toEqual({ tile: TILE.Soil, sp: SP.CubeGold, unique: 0 });
    expect([doc.cell(1, 1)!.tile, doc.cell(2, 0)!.tile, doc.cell(2, 1)!.tile]).toEqual([
      TILE.Empty,
      TILE.Empty,
      TILE.Empty,
    ]);
  });

  it('painting by drag changes only the cells reached, and a broken block cannot be saved', () => {
    const doc = new MineEditDoc();
    doc.chooseTile(0, 0, TILE.Unique1);
    expect(doc.paint(0, 1, TILE.Rock)).toBe(true);
    expect(doc.paint(0, 1, TILE.Rock)).toBe(false);
    // The cell is still empty here, so the refusal comes from the kind being a block and not from
    // an unchanged kind.
    expect(doc.paint(0, 2, TILE.Unique2)).toBe(false);
    expect(kinds(doc, 0).slice(0, 2)).toEqual([TILE.Unique1, TILE.Rock]);
    expect(kinds(doc, 1).slice(0, 2)).toEqual([TILE.Unique1, TILE.Unique1]);
    // Unlike chooseTile, paint leaves the rest of the block standing: three cells still hold its
    // kind around the rock.
    expect(doc.faults().length).toBeGreaterThan(0);
  });

  it.each([
    { tile: TILE.Empty, sp: SP.Gold, tip: EDIT_TIPS.noItemOnEmpty },
    { tile: TILE.Rock, sp: SP.Gold, tip: EDIT_TIPS.noItemOnRock },
    { tile: TILE.Soil, sp: SP.Cube, tip: EDIT_TIPS.soilItem },
    { tile: TILE.Unique1, sp: SP.Gold, tip: EDIT_TIPS.blockItem },
    { tile: TILE.Soil, sp: SP.Gold, tip: null },
    { tile: TILE.Unique1, sp: SP.CubeSilver, tip: null },
  ])('an item $sp on kind $tile: $tip', ({ tile, sp, tip }) => {
    const doc = new MineEditDoc();
    doc.chooseTile(0, 0, tile);
    const result = doc.chooseItem(0, 0, sp);
    expect(result.tip).toBe(tip);
    expect(doc.cell(0, 0)!.sp).toBe(tip ? SP.None : sp);
  });

  it.each([
    ['mine013.json', 'mine013-1.json'],
    ['abc', 'abc-1'],
    ['a.b.json', 'a-1.b.json'],
  ])('a new layout after %s is offered as %s', (name, next) => {
    expect(MineEditDoc.newName(name)).toBe(next);
  });

  it('reads every shipped layout and writes it back to the same text', () => {
    const files = readdirSync(LAYOUTS).filter((f) => f.endsWith('.json'));
    // Without this an empty folder would pass, as the loop would check nothing.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const text = readFileSync(join(LAYOUTS, file), 'utf8');
      const doc = new MineEditDoc();
      expect(doc.read(text), file).toBeNull();
      // The comparison is exact, so indentation, line breaks and the final newline count too.
      // Changing format means rewriting the shipped files with it.
      expect(doc.format(), file).toBe(text);
    }
  });

  const row = (cell: unknown): unknown[] => Array.from({ length: 6 }, () => cell);
  const grid = (cell: unknown, rows = 7): string =>
    JSON.stringify(Array.from({ length: rows }, () => row(cell)));
  // Each text should break one rule, since read reports no more than the first three faults. The
  // enormous file is valid JSON despite its leading blanks, and its 70,000 blanks alone exceed the
  // limit of 65,536, so only the size check can refuse it.
  it.each([
    ['text that is not JSON', 'mine 13', 'not JSON'],
    ['six rows', grid([0, 2, -1], 6), 'must be 7 rows'],
    ['a cell of two numbers', grid([0, 2]), 'not three integers'],
    ['a fractional kind', grid([0, 2.5, -1]), 'not three integers'],
    ['an unknown item', grid([99, 2, -1]), 'not an item'],
    ['a block mark of 7', grid([0, 2, 7]), 'block mark 7'],
    ['a half block', grid([0, 3, -1]), 'belongs to no block'],
    ['an enormous file', ' '.repeat(70_000) + grid([0, 2, -1]), 'larger than'],
  ])('refuses %s and says why, leaving the grid as it was', (_name, text, why) => {
    const doc = new MineEditDoc();
    // A rock marks the grid beforehand, so a document cleared or partly overwritten by a refused
    // read would show.
    doc.chooseTile(0, 0, TILE.Rock);
    const error = doc.read(text);
    expect(error).toContain(NOT_A_LAYOUT);
    expect(error).toContain(why);
    expect(doc.cell(0, 0)!.tile).toBe(TILE.Rock);
  });
});
