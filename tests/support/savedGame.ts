/**
 * A saved game for tests that open the page with some progress: the saved-data table enciphered as the
 * game writes it, under the host-storage key of its one entry.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppConst } from '../../src/app/config/AppConst';
import { Settings } from '../../src/app/config/Settings';
import { encrypt } from '../../src/framework/Cipher';

/** The saved table's version, part of its storage key ("LocalStorage" + project code + version). */
const TABLE_VERSION = '1.0.0';

/**
 * A returning player's saved game opens the login calendar at start; tests of other scenes start with
 * it finished unless their table says otherwise, so its dialog does not stand over the scene under test.
 */
export const CALENDAR_DONE = { weekReceiveDaysKay: 7 } as const;

export function savedGameEntry(table: Record<string, unknown>): { key: string; value: string } {
  return {
    key: 'LocalStorage' + AppConst.GAME_NAME + TABLE_VERSION,
    value: encrypt(JSON.stringify({ ...CALENDAR_DONE, ...table }), Settings.cipherKey),
  };
}

/**
 * Every special guide of the default content marked done: a player whose features' guides are behind
 * them, for a scene whose test is not about a guide (a guide's step waiting for a tap the test never
 * makes would stop it with an error).
 */
export function specialGuidesDone(): { specialGuideData: string } {
  const path = join(import.meta.dirname, '..', '..', 'content', 'tables', 'guide.json');
  const rows = Object.values(
    JSON.parse(readFileSync(path, 'utf8')) as Record<string, { id: number; type: number }>,
  );
  return { specialGuideData: JSON.stringify(rows.filter((r) => r.type === 1).map((r) => r.id)) };
}

/** Five partners owned and equipped in the five slots. */
export function withFivePartners(
  ids: readonly number[] = [51001, 51002, 51003, 51004, 51005],
): Record<string, unknown> {
  const owned: Record<string, unknown> = {};
  for (const id of ids) owned[id] = { id, level: 1, count: 0, total: 1 };
  return { user_partner_owned: owned, user_partner_equipped: [...ids] };
}
