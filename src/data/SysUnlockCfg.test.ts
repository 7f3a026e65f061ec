/*
 * Runs the lookups against five rows that are encrypted and parsed once, while the suite is set
 * up, so the cases share one loaded table and must not change it.
 */
import { describe, expect, it } from 'vitest';
import { UNLOCKSYS_ID, UnlockSysType } from '../framework/UnlockSysId';
import { Settings } from '../app/config/Settings';
import { encrypt } from '../framework/Cipher';
import { SysUnlockCfg } from './SysUnlockCfg';

/**
 * Row 2 holds its threshold as text. Rows 2 and 4 open the same system by different kinds of
 * progress, which tells lookups by kind from lookups by system.
 */
const rows = {
  1: { id: 1, type: UNLOCKSYS_ID.Equip, unlockType: UnlockSysType.Level, unlockValue: 2 },
  2: { id: 2, type: UNLOCKSYS_ID.Skill, unlockType: UnlockSysType.Level, unlockValue: '5' },
  3: { id: 3, type: UNLOCKSYS_ID.Mine, unlockType: UnlockSysType.Level, unlockValue: 5 },
  4: { id: 4, type: UNLOCKSYS_ID.Skill, unlockType: UnlockSysType.Task, unlockValue: 20003 },
  5: { id: 5, type: UNLOCKSYS_ID.Rob, unlockType: UnlockSysType.MineDeep, unlockValue: 30 },
};

describe('SysUnlockCfg', () => {
  const cfg = SysUnlockCfg.Instance;
  cfg.parse(encrypt(JSON.stringify(rows), Settings.cipherKey));

  it('finds the rows a level reaches, and those it meets exactly, in row-id order', () => {
    expect(cfg.getAllUnlockDataByUnlockType(UnlockSysType.Level, 5)).toEqual([1, 2, 3]);
    expect(cfg.getUnlockDataByUnlockType(UnlockSysType.Level, 5)).toEqual([2, 3]);
    expect(cfg.getAllUnlockDataByUnlockType(UnlockSysType.Level, 1)).toEqual([]);
  });

  it('answers the first row of a system, and null for a system without one', () => {
    expect(cfg.getUnlockDataBySysType(UNLOCKSYS_ID.Skill)).toBe(cfg.get(2));
    expect(cfg.getUnlockDataBySysType(UNLOCKSYS_ID.Pass)).toBeNull();
  });

  it('compares thresholds written as text as numbers', () => {
    // This lookup ignores the kind of progress: 10 reaches row 2 (threshold 5) but not row 4
    // (20003).
    expect(cfg.getUnlockDataBySysTypeAndValue(UNLOCKSYS_ID.Skill, 10)).toEqual([2]);
    expect(cfg.getUnlockDataBySysTypeAndValue(UNLOCKSYS_ID.Skill, 20003)).toEqual([2, 4]);
  });

  it('lists the system of every row', () => {
    // System 501 appears twice, for rows 2 and 4: duplicates are kept.
    expect(cfg.getAllType()).toEqual([301, 501, 101, 501, 102]);
  });
});
