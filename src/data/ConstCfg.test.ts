/*
 * Feeds small encrypted tables to the constants' loader and checks how each value type reaches the
 * global `GameConst`, then compares the shipped table with the constants in code. Parsing changes
 * that shared object, so it is reset after every test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { GameConst, resetGameConst } from '../app/config/GameConst';
import { Settings } from '../app/config/Settings';
import { encrypt } from '../framework/Cipher';
import { ConstCfg } from './ConstCfg';

function loadConst(rows: Record<string, { value: string; valueType: string }>): void {
  ConstCfg.Instance.parse(encrypt(JSON.stringify(rows), Settings.cipherKey));
}

afterEach(() => resetGameConst());

describe('ConstCfg', () => {
  it('makes an "I" row the constant, whatever its default', () => {
    expect(GameConst.PICKAX_DEFAULT_CD).toBe(900);
    loadConst({ PICKAX_DEFAULT_CD: { value: '1234', valueType: 'I' } });
    expect(GameConst.PICKAX_DEFAULT_CD).toBe(1234);
    // The table keeps the raw text while the constant becomes a number.
    expect(ConstCfg.Instance.get('PICKAX_DEFAULT_CD')).toBe('1234');
  });

  it('makes an "IV" row the list of its integers in order', () => {
    loadConst({
      INADS_LEVEL_CD: { value: '30,20,10', valueType: 'IV' },
      SUMMON_LVUP_COUNTS: { value: '', valueType: 'IV' },
    });
    expect(GameConst.INADS_LEVEL_CD).toEqual([30, 20, 10]);
    // An empty text must give an empty list, not a list holding one 0.
    expect(GameConst.SUMMON_LVUP_COUNTS).toEqual([]);
  });

  it('leaves a constant of another value type, and one the table does not list, at its default', () => {
    loadConst({ PASS_MAX_LEVEL: { value: '40', valueType: 'S' }, NEW_CONST: { value: '7', valueType: 'I' } });
    expect(GameConst.PASS_MAX_LEVEL).toBe(30);
    expect(GameConst.SCROLL_TIP_CD).toBe(60);
    // A row without a default still adds its constant.
    expect(GameConst.NEW_CONST).toBe(7);
  });

  it('ships a row for every tuning constant', () => {
    const rows = JSON.parse(
      readFileSync(join(import.meta.dirname, '../../content/tables/const.json'), 'utf8'),
    ) as object;
    // The key sets must match both ways, so a constant added on one side alone fails here. An
    // extra key such as NEW_CONST must be gone after the reset.
    expect(Object.keys(rows).sort()).toEqual(Object.keys(GameConst).sort());
    expect(Object.keys(rows)).toHaveLength(83);
  });
});
