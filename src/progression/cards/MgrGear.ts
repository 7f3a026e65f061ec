import { registerClass } from '../../engine';
import { GEAR_TYPE, ITEM_TYPE, PROP_TYPE } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { QUEST_ACTIVE_ID } from '../../framework/QuestActiveId';
import { PropAddation } from '../../data/PropAddation';
import { UserData } from '../../data/UserData';
import { GlobalEvent } from '../../framework/Events';
import { GEAR_EQUIPED, ownedCardsKey } from './CardSaves';
import { NumberPlus } from '../../framework/NumberPlus';
import { AnalyticsManager } from '../../platform/AnalyticsManager';
import { CardMgrBase, cardEvents } from './CardMgrBase';
import { GearCfg, type GearRow } from './GearCfg';
import { GearLevelCfg } from './GearLevelCfg';
import {
  tableBook,
  equipText,
  type CardGrant,
  type LevelUpResult,
  type MergeResult,
  type OwnedCard,
} from './OwnedCard';
import { gameEvents } from '../../framework/GameEvents';

const KEY_OWNED = ownedCardsKey('user_gear_owned');

/**
 * The gear cards: weapons and armor owned in copies, levelled with spare copies, merged into the next
 * gear of their chain, and one of each type equipped. Every owned gear of a type adds its owned value
 * to the type's stat modifier (weapons attack, armor hit points) and the equipped gear adds its
 * equipped value on top.
 */
@registerClass('MgrGear')
export class MgrGear extends CardMgrBase {
  static Instance: MgrGear | null = null;

  protected readonly events = cardEvents('Gear');
  protected readonly questKind = QUEST_ACTIVE_ID.EnhanceGear;
  protected readonly ownedKey = KEY_OWNED;

  readonly book = tableBook(
    (id) => GearCfg.Instance.require(id),
    () => GearLevelCfg.Instance,
    () => GameConst.GEARMAXLEVEL_NUM,
    true,
  );
  /** Equipped gear id by gear type (as text); a missing entry means nothing is equipped. */
  equipedDatas: Record<string, number> = {};
  weaponAddation: PropAddation | null = null;
  armorAddation: PropAddation | null = null;

  get ownedGearDatas(): Record<string, OwnedCard> {
    return this.book.all;
  }

  private unregisterReceiver: (() => void) | null = null;

  override onLoad(): void {
    MgrGear.Instance = this;
    this.unregisterReceiver = UserData.registerItemReceiver(ITEM_TYPE.Gear, (id, count) =>
      this.addGear(id, count),
    );
    AnalyticsManager.setCommonProperty('WearEquip', () => this.getCurEquipString());
  }

  override load(): void {
    this.loadOwned();
    this.equipedDatas = GEAR_EQUIPED.read();
  }

  override initLoadData(): void {
    this.weaponAddation = new PropAddation().setProp(PROP_TYPE.ATK).active();
    this.armorAddation = new PropAddation().setProp(PROP_TYPE.HP).active();
    this.weaponAddation.value = this.calcAllWeaponProp();
    this.armorAddation.value = this.calcAllArmorProp();
  }

  protected hasRow(id: number): boolean {
    return GearCfg.Instance.get(id) !== undefined;
  }

  override onDestroy(): void {
    this.weaponAddation?.disable();
    this.armorAddation?.disable();
    this.unregisterReceiver?.();
    if (MgrGear.Instance === this) MgrGear.Instance = null;
    super.onDestroy();
  }

  // ---- owning ----

  /** Adds copies of one gear; fewer than one copy adds nothing. */
  addGear(id: number, count = 1): void {
    this.grantCopies(id, count);
  }

  /** Adds a batch (a summon draw): new gears are announced together, no single level-up events. */
  addGears(list: readonly CardGrant[]): void {
    const created = this.grantBatch(list);
    const types = new Set(created.map(({ id }) => GearCfg.Instance.require(id).type));
    if (created.length > 0) gameEvents.emit(GlobalEvent.GearLevelUpAll, undefined, created);
    if (types.has(GEAR_TYPE.WEAPON)) this.calcAllGearProp(GEAR_TYPE.WEAPON);
    if (types.has(GEAR_TYPE.ARMOR)) this.calcAllGearProp(GEAR_TYPE.ARMOR);
    this.saveOwned();
    gameEvents.emit(GlobalEvent.GearOwnedChange);
  }

  getAllGears(type: GEAR_TYPE): { cfg: GearRow; data: OwnedCard | undefined }[] {
    return GearCfg.Instance.getGears(type).map((cfg) => ({ cfg, data: this.book.get(cfg.id) }));
  }

  getOwnedTypeCount(type: GEAR_TYPE): number {
    return this.book.ids().filter((id) => this.book.get(id)?.type === type).length;
  }

  // ---- levelling and merging ----

  getLvupMaxCnt(id: number, level: number): number {
    return this.book.levelCost(id, Math.max(0, level));
  }

  lvupAllEnable(type: GEAR_TYPE): boolean {
    return this.anyCard(ofType(type), (id) => this.book.lvupEnable(id));
  }

  lvupAll(type: GEAR_TYPE): LevelUpResult[] {
    return this.raiseCards(ofType(type), (rose) => gameEvents.emit(GlobalEvent.GearLevelUpAll, type, rose));
  }

  transNextAllEnable(type: GEAR_TYPE): boolean {
    return this.anyCard(ofType(type), (id) => this.book.transNextEnable(id));
  }

  transNextAll(type: GEAR_TYPE): MergeResult[] {
    const announce = (results: MergeResult[]): void =>
      gameEvents.emit(GlobalEvent.GearTransAll, type, results);
    return this.mergeCards(ofType(type), announce, (created) => {
      this.calcAllGearProp(type);
      gameEvents.emit(GlobalEvent.GearLevelUpAll, undefined, created);
      gameEvents.emit(GlobalEvent.GearOwnedChange);
    });
  }

  protected addCopies(id: number, count: number): void {
    this.addGear(id, count);
  }

  protected refreshStats(id: number): void {
    this.calcAllGearProp(GearCfg.Instance.require(id).type);
  }

  // ---- equipment ----

  equip(type: GEAR_TYPE, id: number): void {
    if (type === GEAR_TYPE.ARMOR) this.equipArmorId = id;
    else if (type === GEAR_TYPE.WEAPON) this.equipWeaponId = id;
  }

  get equipWeaponId(): number {
    return this.getCurrEquipId(GEAR_TYPE.WEAPON);
  }

  set equipWeaponId(id: number) {
    this.setEquip(GEAR_TYPE.WEAPON, id, GlobalEvent.EquipWeaponChange);
  }

  get equipArmorId(): number {
    return this.getCurrEquipId(GEAR_TYPE.ARMOR);
  }

  set equipArmorId(id: number) {
    this.setEquip(GEAR_TYPE.ARMOR, id, GlobalEvent.EquipArmorChange);
  }

  getCurrEquipId(type: GEAR_TYPE): number {
    return this.equipedDatas[String(type)] ?? -1;
  }

  private setEquip(
    type: GEAR_TYPE,
    id: number,
    event: typeof GlobalEvent.EquipWeaponChange | typeof GlobalEvent.EquipArmorChange,
  ): void {
    const prev = this.getCurrEquipId(type);
    if (prev === id) return;
    this.equipedDatas[String(type)] = id;
    GEAR_EQUIPED.write(this.equipedDatas);
    this.calcAllGearProp(type);
    gameEvents.emit(event, id, prev);
    AnalyticsManager.getInstance().setUserProperty({ WearEquip: this.getCurEquipString() });
  }

  // ---- values ----

  calcOwnedProp(id: number, level: number): string {
    return this.book.ownedValue(GearCfg.Instance.require(id).quality, level);
  }

  calcEquipedProp(id: number, level: number): string {
    const row = GearCfg.Instance.require(id);
    return NumberPlus.add(row.equip, NumberPlus.mul(level - 1, row.equipUP));
  }

  calcAllWeaponProp(): string {
    return this.typeProp(GEAR_TYPE.WEAPON);
  }

  calcAllArmorProp(): string {
    return this.typeProp(GEAR_TYPE.ARMOR);
  }

  /** The owned values of every owned gear of a type plus the equipped value of the equipped one. */
  private typeProp(type: GEAR_TYPE): string {
    const owned = this.book.sum((card) => this.calcOwnedProp(card.id, card.level), ofType(type));
    const equipped = this.getCurrEquipId(type);
    const card = equipped > 0 ? this.book.get(equipped) : undefined;
    return NumberPlus.add(owned, card ? this.calcEquipedProp(card.id, card.level) : '0');
  }

  /** Writes the type's modifier; the registry announces the stat when the value changed. */
  calcAllGearProp(type: GEAR_TYPE): void {
    const modifier =
      type === GEAR_TYPE.WEAPON ? this.weaponAddation : type === GEAR_TYPE.ARMOR ? this.armorAddation : null;
    if (modifier) modifier.value = this.typeProp(type);
  }

  /** The owned gear of the type with the greatest equipped value; on equal values the higher id. */
  getMaxOwnGear(type: GEAR_TYPE): number | undefined {
    const best = this.book.best((card) => this.calcEquipedProp(card.id, card.level), ofType(type));
    return best > 0 ? best : undefined;
  }

  getCurEquipString(): string {
    return equipText([this.equipWeaponId, this.equipArmorId], (id) => this.book.get(id)?.level);
  }
}

const ofType =
  (type: GEAR_TYPE) =>
  (card: OwnedCard): boolean =>
    card.type === type;
