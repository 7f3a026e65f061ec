import { afterEach, describe, expect, it } from 'vitest';
import { GameConst, applyConstRows, readIntegerList, resetGameConst } from './GameConst';

afterEach(() => resetGameConst());

describe('GameConst', () => {
  it('starts with its 83 defaults, the summon levels empty so every pool sits at its top', () => {
    expect(Object.keys(GameConst)).toHaveLength(83);
    expect(GameConst.SUMMON_LVUP_COUNTS).toEqual([]);
    expect(GameConst.INADS_LEVELPART_ID).toEqual([11, 32, 51]);
    expect(GameConst.DEFAULT_HERO_ID).toBe(41101);
    expect(GameConst.NEW_VERSION_UPDATE_REWERD).toBe(2000);
  });

  it('takes integers and integer lists from the const table and keeps the defaults of unlisted names', () => {
    const rejected = applyConstRows({
      PICKAX_DEFAULT_CD: { value: '1200', valueType: 'I' },
      PASS_MAX_LEVEL: { value: '40', valueType: 'I' },
      INADS_LEVEL_CD: { value: '60,45,30', valueType: 'IV' },
      SUMMON_LVUP_COUNTS: { value: '', valueType: 'IV' },
      SCROLL_TIP_CD: { value: '5', valueType: 'S' },
      NEW_TABLE_ONLY: { value: '-7', valueType: 'I' },
    });
    expect(rejected).toEqual([]);
    expect(GameConst.PICKAX_DEFAULT_CD).toBe(1200);
    expect(GameConst.PASS_MAX_LEVEL).toBe(40);
    expect(GameConst.INADS_LEVEL_CD).toEqual([60, 45, 30]);
    expect(GameConst.SUMMON_LVUP_COUNTS).toEqual([]);
    expect(GameConst.SCROLL_TIP_CD).toBe(60);
    expect(GameConst.PASS_MAX_EXP).toBe(20);
    expect(GameConst['NEW_TABLE_ONLY']).toBe(-7);
  });

  it('keeps the default for a row that holds no whole number instead of storing NaN', () => {
    const rejected = applyConstRows({
      LIMITTIME_STAGE: { value: 'thirty', valueType: 'I' },
      INADS_LEVELPART_ID: { value: '11,,51', valueType: 'IV' },
      PASS_MAX_EXP: { value: '2.5', valueType: 'I' },
    });
    expect(rejected.sort()).toEqual(['INADS_LEVELPART_ID', 'LIMITTIME_STAGE', 'PASS_MAX_EXP']);
    expect(GameConst.LIMITTIME_STAGE).toBe(30);
    expect(GameConst.INADS_LEVELPART_ID).toEqual([11, 32, 51]);
    expect(GameConst.PASS_MAX_EXP).toBe(20);
  });

  it('refuses a row named __proto__ so the record keeps its prototype', () => {
    const rows = JSON.parse('{"__proto__": {"value": "1,2", "valueType": "IV"}}') as never;
    expect(applyConstRows(rows)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(GameConst)).toBe(Object.prototype);
  });

  it('puts the defaults back on reset, lists included', () => {
    GameConst.INADS_LEVEL_INTERVAL.push(9);
    applyConstRows({ EXTRA_ROW: { value: '1', valueType: 'I' } });
    resetGameConst();
    expect(GameConst.INADS_LEVEL_INTERVAL).toEqual([3, 2, 2]);
    expect('EXTRA_ROW' in GameConst).toBe(false);
  });

  it('reads integer lists with either separator', () => {
    expect(readIntegerList('3|4', '|')).toEqual([3, 4]);
    expect(readIntegerList(' 1, 2 ,3')).toEqual([1, 2, 3]);
    expect(readIntegerList('1;2')).toBeUndefined();
  });
});
