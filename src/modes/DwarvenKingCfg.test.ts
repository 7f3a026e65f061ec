/*
 * Feeds a small encrypted table through the real parse step and checks what loading leaves in each
 * row, then how totals map to damage levels. Each case builds its own table, so no rows are
 * shared.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../app/config/Settings';
import { encrypt } from '../framework/Cipher';
import { DwarvenKingCfg } from './DwarvenKingCfg';

/** Three levels from 100 on, the thresholds in short form, a reward with a repeated quality and a bad line. */
function table(): DwarvenKingCfg {
  const cfg = new DwarvenKingCfg();
  const rows = {
    '1': { hp: '100', atkMulit: '1', reward: ['1|2', '2|1', '1|3'], tailt: 10 },
    '2': { hp: '1.5A', atkMulit: '1.5', reward: ['3|1', 'oops'], tailt: 0 },
    '3': { hp: '2B', atkMulit: '2.5A', reward: [], tailt: 30 },
  };
  // The rows are encrypted first because parse takes cipher text; the expanded values checked
  // below come from the load hook.
  cfg.parse(encrypt(JSON.stringify(rows), Settings.cipherKey));
  return cfg;
}

describe('DwarvenKingCfg', () => {
  it('expands the short forms and splits the rewards into parallel lists, dropping unreadable lines', () => {
    const cfg = table();
    expect(cfg.get(2)).toMatchObject({ id: 2, hp: '1500', atkMulit: '1.5', qualities: [3], nums: [1] });
    expect(cfg.get(3)).toMatchObject({ hp: '2000000', atkMulit: '2500', tailt: 30 });
    expect(cfg.get(1)).toMatchObject({ qualities: [1, 2, 1], nums: [2, 1, 3] });
    expect(cfg.get(1)).not.toHaveProperty('reward');
    expect(cfg.get(4)).toBeUndefined();
  });

  it.each([
    ['0', 0],
    ['99', 0],
    ['100', 1],
    ['1499', 1],
    ['1500', 2],
    ['1999999', 2],
    ['2000000', 3],
    ['9' + '0'.repeat(40), 3],
  ])('a total of %s is damage level %i', (total, level) => {
    // A threshold counts as reached on equality: 1499 is below row 2's 1500, giving 2 - 1 = 1,
    // while 1500 passes it and stops at row 3.
    expect(table().getLevel(total)).toBe(level);
  });
});
