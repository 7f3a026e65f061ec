import { registerClass } from '../../engine';
import { COLLECTION_TYPE } from '../../app/config/Const';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { MgrBase } from '../../framework/MgrBase';
import { CollectionCfg } from './CollectionCfg';
import { CollectionData } from './CollectionData';
import { MgrGear } from '../cards/MgrGear';
import { MgrPartner } from '../cards/MgrPartner';
import { MgrSkill } from '../cards/MgrSkill';
import type { OwnedCard } from '../cards/OwnedCard';

interface CardLevels {
  getData(id: number): OwnedCard | undefined;
}

/**
 * The collection: follows the level-ups of the three card kinds and keeps each set's reachable level
 * (the lowest level among its members), recomputed from the cards at every start; the claimed levels
 * are the player's and come from the save.
 */
@registerClass('MgrCollection')
export class MgrCollection extends MgrBase {
  static Instance: MgrCollection | null = null;
  readonly symbolLvMethods = new Map<number, () => CardLevels | null>();

  override onLoad(): void {
    MgrCollection.Instance = this;
  }

  override onDestroy(): void {
    if (MgrCollection.Instance === this) MgrCollection.Instance = null;
    super.onDestroy();
  }

  override load(): void {
    this.symbolLvMethods.set(COLLECTION_TYPE.Gear, () => MgrGear.Instance);
    this.symbolLvMethods.set(COLLECTION_TYPE.Skill, () => MgrSkill.Instance);
    this.symbolLvMethods.set(COLLECTION_TYPE.Partner, () => MgrPartner.Instance);
    CollectionData.Instance.load();
    const follow =
      (type: COLLECTION_TYPE) =>
      (list: readonly { id: number }[]): void =>
        this._symbolLvup(type, list);
    gameEvents.on(GlobalEvent.GearLevelUp, (r) => follow(COLLECTION_TYPE.Gear)([r]), this);
    gameEvents.on(GlobalEvent.GearLevelUpAll, (_type, list) => follow(COLLECTION_TYPE.Gear)(list), this);
    gameEvents.on(GlobalEvent.SkillLevelUp, (r) => follow(COLLECTION_TYPE.Skill)([r]), this);
    gameEvents.on(GlobalEvent.SkillLevelUpAll, (list) => follow(COLLECTION_TYPE.Skill)(list), this);
    gameEvents.on(GlobalEvent.PartnerLevelUp, (r) => follow(COLLECTION_TYPE.Partner)([r]), this);
    gameEvents.on(GlobalEvent.PartnerLevelUpAll, (list) => follow(COLLECTION_TYPE.Partner)(list), this);
  }

  /** Every set's reachable level from the cards as they are, then the claimed bonuses into effect. */
  override initLoadData(): void {
    for (const row of Object.values(CollectionCfg.Instance.cfg ?? {}))
      CollectionData.Instance.unlock(row.id, this.calcUnlockLv(row.type, row.ids));
    CollectionData.Instance.init();
    CollectionData.Instance.activeProps();
  }

  getSymbolLv(type: number, cardId: number): number {
    return this.symbolLvMethods.get(type)?.()?.getData(cardId)?.level ?? 0;
  }

  /** The lowest level among the members; a member not owned counts 0. */
  calcUnlockLv(type: number, ids: readonly number[]): number {
    let lowest: number | undefined;
    for (const id of ids) {
      const lv = this.getSymbolLv(type, id);
      if (lowest === undefined || lv < lowest) lowest = lv;
    }
    return lowest ?? 0;
  }

  lvup(id: number): boolean {
    if (!CollectionData.Instance.lvup(id)) return false;
    gameEvents.emit(GlobalEvent.CollectionLvup, id);
    return true;
  }

  /** The sets holding any of these cards take their reachable level again; always announced. */
  private _symbolLvup(type: number, list: readonly { id: number }[]): void {
    const ids = new Set<number>();
    for (const { id } of list)
      for (const set of CollectionCfg.Instance.getSymbolCollections(type, id)) ids.add(set);
    for (const id of ids) {
      const row = CollectionCfg.Instance.require(id);
      CollectionData.Instance.unlock(id, this.calcUnlockLv(type, row.ids));
    }
    gameEvents.emit(GlobalEvent.CollectionUnlock, [...ids]);
  }
}
