/*
 * Drives the base table class through a minimal subclass. Most cases hand enciphered text straight
 * to `parse`, which needs no bundle; only the missing-table case goes through `load`. The two
 * entries fail differently: `parse` throws its fault, while `load` catches it and keeps it in
 * `loadError`. After a refused text or a failing hook, the rows must be null.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createHeadlessGame, setLogEnabled } from '../engine';
import { Settings } from '../app/config/Settings';
import { encrypt } from '../framework/Cipher';
import { CfgFault } from './ICfgParse';
import { MissingRowError, RowCfg } from './RowCfg';

class TestCfg extends RowCfg<{ id: number }> {
  override jsonFileName = 'test';
  /**
   * When set, the hook throws after `parse` has already stored the rows, so the catch that clears
   * them again is what gets tested.
   */
  hookFails = false;
  override loaded(): void {
    if (this.hookFails) throw new Error('row 1 has no next row');
  }
}

/**
 * Enciphers with the key `parse` deciphers with, unless a case passes another one to provoke a
 * cipher fault.
 */
const sealed = (text: string, key: string = Settings.cipherKey): string => encrypt(text, key);

beforeAll(() => setLogEnabled('error', false));

describe('ICfgParse', () => {
  it('deciphers and parses a table into its rows keyed by row id', () => {
    const table = new TestCfg();
    table.parse(sealed('{"7":{"id":7},"12":{"id":12}}'));
    expect(table.get(12)).toEqual({ id: 12 });
    // Row ids become string keys, and JavaScript lists integer-like keys in ascending order, so
    // this says nothing about the order in the text.
    expect(Object.keys(table.getAll()!)).toEqual(['7', '12']);
  });

  it('answers no row for an id it lacks, and `require` names the table and the id', () => {
    const table = new TestCfg();
    expect(table.get(7)).toBeUndefined();
    table.parse(sealed('{"7":{"id":7}}'));
    expect(table.get(8)).toBeUndefined();
    expect(table.require(7)).toEqual({ id: 7 });
    expect(() => table.require(8)).toThrow(MissingRowError);
    expect(() => table.require(8)).toThrow('table "test" has no row 8');
  });

  // The rows follow the steps of `parse`: deciphering fails for the first two, `JSON.parse` for
  // the third. The list parses well and has type "object", so only the array check in
  // `isRowObject` turns it away.
  it.each([
    ['text that is not Base64', '%%%', CfgFault.Cipher],
    ['a table enciphered with another key', sealed('{}', 'another-key-0016'), CfgFault.Cipher],
    ['text that is not JSON', sealed('{"1": '), CfgFault.Parse],
    ['JSON that is a list, not rows by id', sealed('[1, 2]'), CfgFault.Shape],
  ])('refuses %s and stays empty', (_what, text, fault) => {
    const table = new TestCfg();
    expect(() => table.parse(text)).toThrow(expect.objectContaining({ table: 'test', fault }));
    expect(table.cfg).toBeNull();
  });

  it('stays empty when its post-processing fails on the rows', () => {
    const table = new TestCfg();
    table.hookFails = true;
    expect(() => table.parse(sealed('{"1":{"id":1}}'))).toThrow(
      expect.objectContaining({ fault: CfgFault.Hook }),
    );
    expect(table.cfg).toBeNull();
  });

  it('resolves the load of a table missing from the bundle and keeps the fault', async () => {
    createHeadlessGame();
    const table = new TestCfg();
    // The asset path is worked out from the name at each read, so renaming the instance is enough
    // to make `load` ask for "Cfgs/noSuchTable".
    table.jsonFileName = 'noSuchTable';
    await expect(table.load()).resolves.toBeUndefined();
    expect(table.loadError).toMatchObject({ table: 'noSuchTable', fault: CfgFault.Missing });
  });

  // An undefined separator selects the default comma. Empty text needs its own early return:
  // splitting it would give one empty piece, which `parseInt` reads as NaN.
  it.each([
    ['3|4', '|', [3, 4]],
    ['11,32,51', undefined, [11, 32, 51]],
    ['', undefined, []],
  ])('reads "%s" split at %s as integers', (text, separator, list) => {
    expect(new TestCfg().convertStrToNumberArr(text, separator)).toEqual(list);
  });
});
