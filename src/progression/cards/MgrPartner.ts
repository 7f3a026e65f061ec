import { registerClass } from '../../engine';
import { ITEM_TYPE, PROP_TYPE } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { QUEST_ACTIVE_ID } from '../../framework/QuestActiveId';
import { UNLOCKSYS_ID } from '../../framework/UnlockSysId';
import { MgrUser } from '../../data/MgrUser';
import { UserData } from '../../data/UserData';
import { PropAddation } from '../../data/PropAddation';
import { GlobalEvent } from '../../framework/Events';
import { ownedCardsKey, slotsKey } from './CardSaves';
import { NumberPlus, type BigNum } from '../../framework/NumberPlus';
import { AnalyticsManager } from '../../platform/AnalyticsManager';
import { CardSlots } from './CardSlots';
import { tableBook, type CardGrant, type OwnedCard } from './OwnedCard';
import { PartnerCfg, type PartnerRow } from './PartnerCfg';
import { PartnerLevelCfg } from './PartnerLevelCfg';
import { SlotCardMgr } from './SlotCardMgr';
import { cardEvents } from './CardMgrBase';
import { gameEvents } from '../../framework/GameEvents';

/** Partners that stand beside the hero at once. */
export const PLACE_COUNT = 5;

const KEY_OWNED = ownedCardsKey('user_partner_owned');
const KEY_EQUIPPED = slotsKey('user_partner_equipped', PLACE_COUNT);

/** A partner's battle record: attack (share of the hero's), owned value and attack speed. */
export interface PartnerProp {
  atk: string;
  owned: string;
  aspd: BigNum;
}

/**
 * The partner cards: owned in copies, levelled and merged like every card, five of them standing in
 * slots beside the hero. Every owned partner adds its owned value to one attack modifier; each partner's
 * battle attack is a share of the hero's attack that grows with its level.
 */
@registerClass('MgrPartner')
export class MgrPartner extends SlotCardMgr {
  static Instance: MgrPartner | null = null;

  readonly book = tableBook(
    (id) => PartnerCfg.Instance.require(id),
    () => PartnerLevelCfg.Instance,
    () => GameConst.PARTNERMAXLEVEL_NUM,
  );
  readonly slots = new CardSlots(PLACE_COUNT, UNLOCKSYS_ID.Partner);
  protected readonly events = cardEvents('Partner');
  protected readonly questKind = QUEST_ACTIVE_ID.EnhancePartner;
  protected readonly ownedKey = KEY_OWNED;
  protected readonly slotsKey = KEY_EQUIPPED;
  protected readonly equipEvent = GlobalEvent.PartnerEquipedChange;
  protected readonly wearProperty = 'WearPartner';

  ownedAtkPropAddation: PropAddation | null = null;
  readonly panterProps = new Map<number, PartnerProp>();
  /** Drawing scale by partner tag; in memory only. */
  readonly partnerViewScale = new Map<number, number>();

  get allOwnedAtk(): BigNum {
    return this.ownedAtkPropAddation?.value ?? '0';
  }

  private readonly unregister: (() => void)[] = [];

  override onLoad(): void {
    MgrPartner.Instance = this;
    this.unregister.push(
      UserData.registerItemReceiver(ITEM_TYPE.Partner, (id, count) => this.addPartner(id, count)),
    );
    MgrUser.partners = {
      getProp: (id) => this.getProp(id),
      tags: (id) => PartnerCfg.Instance.get(id)?.flg ?? [],
    };
    const partners = MgrUser.partners;
    this.unregister.push(() => {
      if (MgrUser.partners === partners) MgrUser.partners = null;
    });
    AnalyticsManager.setCommonProperty('WearPa', () => this.getCurEquipString());
  }

  override load(): void {
    this.loadOwned();
    this.loadSlots();
    this.reportWear();
  }

  override initLoadData(): void {
    this.ownedAtkPropAddation = new PropAddation().setProp(PROP_TYPE.ATK).active();
    this.calcAllProp();
  }

  protected hasRow(id: number): boolean {
    return PartnerCfg.Instance.get(id) !== undefined;
  }

  override onDestroy(): void {
    this.ownedAtkPropAddation?.disable();
    for (const off of this.unregister.splice(0)) off();
    if (MgrPartner.Instance === this) MgrPartner.Instance = null;
    super.onDestroy();
  }

  /** Adds copies of one partner; fewer than one copy adds nothing. */
  addPartner(id: number, count = 1): void {
    this.grantCopies(id, count);
  }

  /** Adds a batch: saved first, then the new partners are announced and the stats follow. */
  addPartners(list: readonly CardGrant[]): void {
    const created = this.grantBatch(list);
    this.saveOwned();
    if (created.length > 0) {
      gameEvents.emit(GlobalEvent.PartnerLevelUpAll, created);
      this.calcAllProp();
    }
    gameEvents.emit(GlobalEvent.PartnerOwnedChange);
  }

  protected addCopies(id: number, count: number): void {
    this.addPartner(id, count);
  }

  getAllPartners(): { cfg: PartnerRow; data: OwnedCard | undefined }[] {
    return PartnerCfg.Instance.getAllRows().map((cfg) => ({ cfg, data: this.book.get(cfg.id) }));
  }

  getLvupMaxCnt(id: number, level: number): number {
    return this.book.levelCost(id, level);
  }

  convertPartnerSysIdToSlotIndex(sysId: number): number {
    return CardSlots.slotOfSysId(sysId);
  }

  // ---- battle values ----

  /**
   * The owned modifier first (the hero's attack includes it), then every owned partner's battle attack
   * from the hero's attack after that change.
   */
  calcAllProp(): void {
    let sum = '0';
    for (const id of this.book.ids()) {
      const card = this.book.get(id) as OwnedCard;
      const owned = this.calcOwnedProp(this.qualityOf(id), card.level);
      this.panterProps.set(id, { atk: '0', owned, aspd: PartnerCfg.Instance.require(id).aspd });
      sum = NumberPlus.add(sum, owned);
    }
    if (this.ownedAtkPropAddation) this.ownedAtkPropAddation.value = sum;
    // The attack as it stands after that change, not a cached one from before it.
    const heroAtk = MgrUser.Instance?.calcAtk() ?? '0';
    for (const id of this.book.ids()) {
      const row = PartnerCfg.Instance.require(id);
      const prop = this.panterProps.get(id) as PartnerProp;
      prop.atk = this.calcBattleProp(heroAtk, row.atk, row.atkUP, (this.book.get(id) as OwnedCard).level);
    }
  }

  /**
   * The battle record: an owned partner's is cached (and refreshed by `calcAllProp`); a partner not
   * owned is computed at level 1 from the hero's attack of now each time and never kept, so that its
   * detail panel follows the hero's growth.
   */
  getProp(id: number): PartnerProp {
    const fresh = (): PartnerProp => this.calcProp(MgrUser.Instance?.getHeroAtk() ?? '0', id, 1);
    if (!this.book.get(id)) return fresh();
    return this.cached(this.panterProps, id, fresh);
  }

  calcProp(heroAtk: BigNum, id: number, level: number): PartnerProp {
    const row = PartnerCfg.Instance.require(id);
    return {
      atk: this.calcBattleProp(heroAtk, row.atk, row.atkUP, level),
      owned: this.calcOwnedProp(row.quality, level),
      aspd: row.aspd,
    };
  }

  /** heroAtk x (atk + (level - 1) x atkUP) / 100, the division to two decimals. */
  calcBattleProp(heroAtk: BigNum, atk: BigNum, atkUP: BigNum, level: number): string {
    const share = NumberPlus.add(atk, NumberPlus.mul(level - 1, atkUP));
    return NumberPlus.div(NumberPlus.mul(heroAtk, share), 100);
  }

  // ---- tags ----

  /** Slots holding a partner whose row lists the tag. */
  /** Partners deployed in the slots. */
  getEquipCnt(): number {
    return this.slots.ids.filter((id) => id > 0).length;
  }

  getEquipTagCnt(tag: number): number {
    return this.slots.ids.filter((id) => id > 0 && (PartnerCfg.Instance.get(id)?.flg ?? []).includes(tag))
      .length;
  }

  setPartnerViewScale(tag: number, scale: number): void {
    this.partnerViewScale.set(tag, scale);
  }

  /** The largest scale registered for any tag of the partner, at least 1. */
  getPartnerViewScale(id: number): number {
    let scale = 1;
    for (const tag of PartnerCfg.Instance.get(id)?.flg ?? [])
      scale = Math.max(scale, this.partnerViewScale.get(tag) ?? 1);
    return scale;
  }
}
