import { Singleton } from '../framework/Singleton';
import { RowCfg } from '../data/RowCfg';

/** One research of the tree, as the table stores it and as `loaded` completes it. */
export interface MineResearchRow {
  id: number;
  /** Researches that must all reach their last level before this one opens. */
  pre: number[];
  /** Bonus totals at levels 0..n once loaded (the table stores 1..n; a 0 is put in front). */
  value: number[];
  /** Levels of the research: the length of `value` as stored. */
  maxLevel: number;
  /** Cube price of going from level i to i + 1; past the end, the last entry. */
  expend: number[];
  /** Minutes that level 0 takes; each further level takes twice the one before. */
  researchTime: number;
  /** Diamond skip: the least price, and the price of each minute beyond what the least price covers. */
  minFastComplete: number;
  minuteFastComplete: number;
  /** The stat kind the research raises. */
  propType: number;
  /** Language id of the name; icon file under the icon folder. */
  name: string;
  icon: string;
}

/**
 * Table "mineResearch": the research tree. At load each row's bonus list gets its level-0 entry, and
 * the tree's dependents and layers are derived: the layer of a research is its depth below the root
 * (the first research any other names), so the screen can draw the tree row by row.
 */
@Singleton
export class MineResearchCfg extends RowCfg<MineResearchRow> {
  declare static readonly Instance: MineResearchCfg;
  override jsonFileName = 'mineResearch';
  private unlockSkills = new Map<number, number[]>();
  private skillLayers = new Map<number, number>();

  override loaded(): void {
    this.unlockSkills = new Map();
    this.skillLayers = new Map();
    const rows = Object.values(this.cfg ?? {}).sort((a, b) => a.id - b.id);
    for (const row of rows) {
      row.maxLevel = row.value.length;
      row.value = [0, ...row.value];
      for (const p of row.pre) {
        const list = this.unlockSkills.get(p) ?? [];
        list.push(row.id);
        this.unlockSkills.set(p, list);
      }
    }
    const root = Math.min(...this.unlockSkills.keys());
    if (Number.isFinite(root)) {
      this.skillLayers.set(root, 0);
      this.walk(root, new Set([root]));
    }
  }

  /**
   * Depth-first from `id`: each dependent takes the reaching layer plus one (the last visit wins). A
   * dependent already on the path would loop for ever; the content check refuses such tables, and the
   * walk skips the edge so a bad table still loads.
   */
  private walk(id: number, path: Set<number>): void {
    const layer = this.skillLayers.get(id)!;
    for (const next of this.unlockSkills.get(id) ?? []) {
      if (path.has(next)) continue;
      this.skillLayers.set(next, layer + 1);
      path.add(next);
      this.walk(next, path);
      path.delete(next);
    }
  }

  /** Every row in ascending id order. */
  rows(): MineResearchRow[] {
    return Object.values(this.cfg ?? {}).sort((a, b) => a.id - b.id);
  }

  getUnlockSkills(id: number): readonly number[] | undefined {
    return this.unlockSkills.get(id);
  }

  getIdLayer(id: number): number | undefined {
    return this.skillLayers.get(id);
  }

  getLayerIds(layer: number): number[] {
    const ids: number[] = [];
    for (const [id, l] of this.skillLayers) if (l === layer) ids.push(id);
    return ids.sort((a, b) => a - b);
  }

  getExpend(id: number, level: number): number {
    const expend = this.require(id).expend;
    return expend[Math.min(level, expend.length - 1)] ?? 0;
  }

  getIncreaseValue(id: number, level: number): number {
    return this.require(id).value[level] ?? 0;
  }

  /** Seconds of a level without any speed bonus. */
  getLevelUpDuration(id: number, level = 0): number {
    return this.require(id).researchTime * 2 ** level * 60;
  }

  /**
   * Diamonds to finish now with `secondsLeft` to go: the least price covers as many minutes as it buys
   * at the minute price; each minute beyond costs the minute price.
   */
  getCompleteNeedDiams(id: number, secondsLeft: number): number {
    const row = this.require(id);
    const minutes = Math.ceil(secondsLeft / 60);
    if (row.minuteFastComplete <= 0) return row.minFastComplete;
    const covered = Math.ceil(row.minFastComplete / row.minuteFastComplete);
    if (minutes <= covered) return row.minFastComplete;
    return row.minFastComplete + row.minuteFastComplete * (minutes - covered);
  }
}
