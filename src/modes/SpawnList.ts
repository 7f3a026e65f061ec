/** The spawn lists of the modes' tables: texts of an enemy id, a "|" and a count. */
export class SpawnList {
  private constructor() {}

  /** The enemy ids of a list, each repeated by its count, in list order; a text without a count adds none. */
  static parse(list: readonly string[] | undefined): number[] {
    const ids: number[] = [];
    for (const text of list ?? []) {
      const [id, count] = String(text).split('|');
      const n = Math.floor(Number(count));
      const enemy = Number(id);
      if (!Number.isFinite(enemy) || !(n > 0)) continue;
      for (let i = 0; i < n; i++) ids.push(enemy);
    }
    return ids;
  }
}
