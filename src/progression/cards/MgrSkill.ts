import { registerClass } from '../../engine';
import { ITEM_TYPE, PROP_TYPE, SKILL_TYPE } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { QUEST_ACTIVE_ID } from '../../framework/QuestActiveId';
import { UNLOCKSYS_ID } from '../../framework/UnlockSysId';
import { HeroData } from '../../data/HeroData';
import { PropAddation } from '../../data/PropAddation';
import { UserData } from '../../data/UserData';
import { GlobalEvent } from '../../framework/Events';
import { SKILL_AUTO, ownedCardsKey, slotsKey } from './CardSaves';
import { NumberPlus, type BigNum } from '../../framework/NumberPlus';
import { AnalyticsManager } from '../../platform/AnalyticsManager';
import { CardSlots } from './CardSlots';
import { tableBook, type CardGrant, type OwnedCard } from './OwnedCard';
import { SkillCfg } from './SkillCfg';
import type { SkillRow } from '../../battle/skill/SkillRow';
import { SKILL_SLOT_COUNT } from '../../battle/BattleCards';
import { SkillLevelCfg } from './SkillLevelCfg';
import { SlotCardMgr } from './SlotCardMgr';
import { cardEvents } from './CardMgrBase';
import { gameEvents } from '../../framework/GameEvents';

const KEY_OWNED = ownedCardsKey('user_skill_owned');
const KEY_EQUIPED = slotsKey('user_skill_equiped', SKILL_SLOT_COUNT);

/** A skill's battle value and owned value. */
export interface SkillProp {
  value: string;
  owned: string;
}

/** Stats a skill's battle value can stand for. */
const BATTLE_VALUE_KINDS: readonly number[] = [PROP_TYPE.ATK, PROP_TYPE.ASPD, PROP_TYPE.BuffAspd];

/**
 * The skill cards: owned, levelled and merged like every card (one chain through all skill cards in
 * id order), six battle slots, the battle hero's own skill (never owned as a card), the switch for
 * releasing slot skills automatically, an attack modifier fed by the owned cards, and the battle value
 * of every skill.
 */
@registerClass('MgrSkill')
export class MgrSkill extends SlotCardMgr {
  static Instance: MgrSkill | null = null;

  readonly book = tableBook(
    (id) => SkillCfg.Instance.require(id),
    () => SkillLevelCfg.Instance,
    () => GameConst.SKILLMAXLEVEL_NUM,
  );
  readonly slots = new CardSlots(SKILL_SLOT_COUNT, UNLOCKSYS_ID.Skill);
  protected readonly events = cardEvents('Skill');
  protected readonly questKind = QUEST_ACTIVE_ID.EnhanceSkill;
  protected readonly ownedKey = KEY_OWNED;
  protected readonly slotsKey = KEY_EQUIPED;
  protected readonly equipEvent = GlobalEvent.SkillEquipedChange;
  protected readonly wearProperty = 'WearSkill';

  owenedPropAddation: PropAddation | null = null;
  readonly skillProps = new Map<number, SkillProp>();
  private _heroSkillId = -1;
  private _auto = false;

  private unregisterReceiver: (() => void) | null = null;

  override onLoad(): void {
    MgrSkill.Instance = this;
    const receivers = [
      UserData.registerItemReceiver(ITEM_TYPE.Skill, (id, count) => this.addSkill(id, count)),
      HeroData.setHeroSkillReceiver((skillId) => (this.heroSkillId = skillId)),
    ];
    this.unregisterReceiver = () => receivers.forEach((off) => off());
    AnalyticsManager.setCommonProperty('WearSkill', () => this.getCurEquipString());
  }

  /** Unlike gear and partners, the skill modifier exists from the load on. */
  override load(): void {
    this.owenedPropAddation = new PropAddation().setProp(PROP_TYPE.ATK).active();
    this.loadOwned();
    this.loadSlots();
    this.reportWear();
    this._auto = SKILL_AUTO.read();
    this.calcAllProp();
  }

  override initLoadData(): void {
    this.heroSkillId = HeroData.Instance.battleSkillId;
  }

  protected hasRow(id: number): boolean {
    return SkillCfg.Instance.get(id) !== undefined;
  }

  override onDestroy(): void {
    this.owenedPropAddation?.disable();
    this.unregisterReceiver?.();
    if (MgrSkill.Instance === this) MgrSkill.Instance = null;
    super.onDestroy();
  }

  /** The battle hero's own skill, -1 for none; every write is announced, also an unchanged one. */
  get heroSkillId(): number {
    return this._heroSkillId;
  }

  set heroSkillId(id: number) {
    const prev = this._heroSkillId;
    this._heroSkillId = id;
    gameEvents.emit(GlobalEvent.ChangeHeroSkill, id, prev);
  }

  /** Slot skills are released by themselves while this is on. */
  get auto(): boolean {
    return this._auto;
  }

  set auto(on: boolean) {
    if (on === this._auto) return;
    this._auto = on;
    SKILL_AUTO.write(on);
  }

  /** Adds copies of one skill card; fewer than one copy adds nothing. */
  addSkill(id: number, count = 1): void {
    if (this.grantCopies(id, count)) this.reportWear();
  }

  /** Adds a batch: the stats follow the new skills before they are announced, then the map is saved. */
  addSkills(list: readonly CardGrant[]): void {
    const created = this.grantBatch(list);
    if (created.length > 0) {
      this.calcAllProp();
      gameEvents.emit(GlobalEvent.SkillLevelUpAll, created);
    }
    this.saveOwned();
    gameEvents.emit(GlobalEvent.SkillOwnedChange);
  }

  protected addCopies(id: number, count: number): void {
    this.addSkill(id, count);
  }

  /** Every skill card row with its owned record, in id order (the skill screen's list). */
  getAllSkills(): { cfg: SkillRow; data: OwnedCard | undefined }[] {
    return SkillCfg.Instance.getTypeSkills(SKILL_TYPE.Summon).map((cfg) => ({
      cfg,
      data: this.book.get(cfg.id),
    }));
  }

  /** Copies spent to leave a level; -1 (with an error in the log) for a skill without a row. */
  getLvupMaxCnt(id: number, level: number): number {
    if (!SkillCfg.Instance.get(id)) {
      console.error("can't find skill cfg: ", id);
      return -1;
    }
    return this.book.levelCost(id, level);
  }

  convertSkillSysIdToSlotIndex(sysId: number): number {
    return CardSlots.slotOfSysId(sysId);
  }

  /** The owned skills of a quality, in ascending id. */
  getSkillsWithQuality(quality: number): number[] {
    return this.book.ids().filter((id) => this.qualityOf(id) === quality);
  }

  // ---- values ----

  calcAllProp(): void {
    let sum = '0';
    for (const id of this.book.ids()) {
      const prop = this.calcProp(id, (this.book.get(id) as OwnedCard).level);
      this.skillProps.set(id, prop);
      sum = NumberPlus.add(sum, prop.owned);
    }
    if (this.owenedPropAddation) this.owenedPropAddation.value = sum;
  }

  /** The cached value; a skill not yet computed is computed at level 1 and kept. */
  getProp(id: number): SkillProp {
    return this.cached(this.skillProps, id, () => this.calcProp(id, 1));
  }

  /** The cached battle value, or the level-1 value of a skill without a record (not cached). */
  getBattleValue(id: number): string {
    const prop = this.skillProps.get(id);
    if (prop) return prop.value;
    const row = SkillCfg.Instance.require(id);
    return this.calcBattleProp(row.baseProp, row.baseValue, row.upValue, 1);
  }

  calcProp(id: number, level: number): SkillProp {
    const row = SkillCfg.Instance.require(id);
    return {
      value: this.calcBattleProp(row.baseProp, row.baseValue, row.upValue, level),
      owned: this.calcOwnedProp(row.quality, level),
    };
  }

  calcBattleProp(kind: number, baseValue: BigNum, upValue: BigNum, level: number): string {
    if (!BATTLE_VALUE_KINDS.includes(kind)) {
      console.error('暂未实现属性：' + kind);
      return '0';
    }
    return NumberPlus.add(baseValue, NumberPlus.mul(upValue, level - 1));
  }
}
