import { Singleton } from '../framework/Singleton';
import { RowCfg } from './RowCfg';

/** How a hero that is not owned can be had (`unlockType` of a hero row). */
export enum HERO_UNLOCK_TYPE {
  Free = 0,
  SevenLogin = 1,
  Diamond = 2,
  Pass = 3,
}

export interface HeroRow {
  id: number;
  /** Language id of the name. */
  name: string;
  icon: string;
  /** Skeleton of the hero under "Spines/mushroom". */
  uiAnim: string;
  /** The battle view prefab. */
  viewUrl: string;
  /** The bullet of its basic attack; 0 strikes directly. */
  bulletId: number;
  /** Walk speed and attack reach in world units. */
  speed: number;
  range: number;
  /** Grade badge, and the quality of the hero as an item. */
  grade: number;
  maxLevel: number;
  /** The hero's own skill, a row of the skill table. */
  skillId: number;
  skillUnlockLv: number;
  /** Level bonuses: stat kind, the level that unlocks it, and its value, index by index. */
  props: number[];
  unlockPropLvs: number[];
  propValues: (number | string)[];
  unlockType: HERO_UNLOCK_TYPE;
  /** Diamonds for a hero bought with diamonds, the pass id for a pass hero. */
  unlockCost: number;
  /** Legion-member attack in percent of the hero's attack at level 1, and added per level. */
  atk: number;
  atkUP: number;
  /** Legion-member attack speed. */
  aspd: number;
  /** The plunder building kind the hero suits best (1 forest, 2 waters, 3 sky, 4 mountain). */
  heroType: number;
}

/** Table "hero": the roster of heroes with their level bonuses, own skill and the way to get them. */
@Singleton
export class HeroCfg extends RowCfg<HeroRow> {
  declare static readonly Instance: HeroCfg;
  override jsonFileName = 'hero';
  private _ids: number[] = [];

  override loaded(): void {
    this._ids = Object.keys(this.cfg ?? {}).map(Number);
  }

  /** Every hero id in ascending order. */
  getAllHeroId(): number[] {
    return this._ids;
  }
}
