import { getClassByName, registerClass } from '../engine';
import { ITEM_TYPE, PROP_TYPE } from '../app/config/Const';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { UNLOCK_STATE } from './UnlockState';
import { GlobalEvent } from '../framework/Events';
import { UNLOCK_GM } from './DataSaves';
import { MgrBase } from '../framework/MgrBase';
import { NumberPlus, type BigNum } from '../framework/NumberPlus';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { AssetCfg } from './AssetCfg';
import { HeroCfg } from './HeroCfg';
import { HeroData } from './HeroData';
import { LoginRecord } from './LoginRecord';
import { PropAddation } from './PropAddation';
import { PropRegistry } from './PropRegistry';
import { UnlockData } from './UnlockData';
import { UserData } from './UserData';
import { UserProp } from './UserProp';
import { gameEvents } from '../framework/GameEvents';
import { DEV_BUILD } from '../app/config/BuildFlags';

/** The saved developer flag that opens every system but the card slots (honoured only in GM builds). */

/** Partner tags that relic bonuses look for. */
const TAG_ASPD_RELIC2 = 2;
const TAG_ATK_RELIC3 = 3;
const TAG_ASPD_RELIC12 = 12;

/** The summon manager as the item use reaches it: by its registered name, once it is built. */
interface SummonManager {
  Instance?: { randomSummon(count: number): { type: number; id: number }[] } | null;
}

const pct = (base: BigNum, percent: BigNum): string => NumberPlus.div(NumberPlus.mul(base, percent), 100);
const grow = (base: BigNum, percent: BigNum): string => NumberPlus.add(base, pct(base, percent));

/**
 * The manager that knows the hero's numbers. It holds the registry of active stat modifiers, computes
 * from them and from the coin-bought base stats every stat of the hero, the partners and the legion
 * members, the battle multipliers and the combat power; it grants and uses items by id, answers
 * whether a system is unlocked, and keeps the login record at the game-day boundary. It also loads the
 * wallet and the base stats.
 */
/** What the stat formulas need of the partners; the partner manager registers itself as it. */
export interface PartnerStatSource {
  /** The partner's own attack and attack speed before the partner bonuses. */
  getProp(partnerId: number): { atk: BigNum; aspd: BigNum };
  /** The partner's tags (its table row's flags); none for an unknown partner. */
  tags(partnerId: number): readonly number[];
}

@registerClass('MgrUser')
export class MgrUser extends MgrBase {
  static Instance: MgrUser | null = null;

  /** The partners' stats, registered by their manager (which stands above the stat formulas). */
  static partners: PartnerStatSource | null = null;

  private static partnerSource(): PartnerStatSource {
    const source = MgrUser.partners;
    if (!source) throw new Error('partner stats asked before the partner manager registered');
    return source;
  }

  readonly registry = new PropRegistry((kind) => gameEvents.emit(GlobalEvent.PropChange, kind));
  readonly calcPropMethods = new Map<number, () => BigNum>();
  readonly login = new LoginRecord();

  heroAtk: string | undefined;
  heroMaxHp: string | undefined;
  hpRecovery: string | undefined;
  criticalChance: BigNum | undefined;
  criticalDamage: BigNum | undefined;
  heroAspd: string | undefined;
  totalAtk: string | undefined;

  override onLoad(): void {
    MgrUser.Instance = this;
    PropAddation.registry = this.registry;
    const m = this.calcPropMethods;
    m.set(PROP_TYPE.ATK, () => this.calcAtk());
    m.set(PROP_TYPE.BlessAtk, () => this.calcAtk());
    m.set(PROP_TYPE.HP, () => this.calcHp());
    m.set(PROP_TYPE.HPRecovery, () => this.calcHpRecovery());
    m.set(PROP_TYPE.CriticalHitChance, () => this.calcCriticalChance());
    m.set(PROP_TYPE.CriticalHitDamage, () => this.calcCriticalDamage());
    m.set(PROP_TYPE.SkillCd, () => this.calcSkillCd());
    m.set(PROP_TYPE.BlessSkill, () => this.calcSkillCd());
    const wallet = UserData.Instance;
    AnalyticsManager.setCommonProperty('GoldCoin', () => NumberPlus.format(wallet.coins));
    AnalyticsManager.setCommonProperty('Gem', () => String(wallet.diams));
    AnalyticsManager.setCommonProperty('Attack', () => this.getHeroAtk());
    AnalyticsManager.setCommonProperty('MaxHP', () => this.getHeroHp());
    AnalyticsManager.setCommonProperty('Sword', () => MgrUser.wholePower(this.getHeroTotalAtk()));
  }

  override load(): void {
    UserData.Instance.load();
    UserProp.Instance.load();
  }

  override initLoadData(): void {
    UserProp.Instance.init();
    this.login.start();
    this.startTick(this.fixedUpdate, 1);
    this.followForeground(this.fixedUpdate, 1);
  }

  override onDestroy(): void {
    this.registry.clearAddations();
    if (PropAddation.registry === this.registry) PropAddation.registry = null;
    if (MgrUser.Instance === this) MgrUser.Instance = null;
    super.onDestroy();
  }

  /** The 1 s tick: the login record follows the 08:00 game day. */
  fixedUpdate(): void {
    this.login.tick();
  }

  // ---- registry ----

  addPropAddation(modifier: PropAddation): void {
    this.registry.addPropAddation(modifier);
  }

  removePorpAddation(modifier: PropAddation): void {
    this.registry.removePorpAddation(modifier);
  }

  clearAddations(): void {
    this.registry.clearAddations();
  }

  calcPropAddation(kind: number): string {
    return this.registry.calcPropAddation(kind);
  }

  private sum(kind: number): string {
    return this.registry.calcPropAddation(kind);
  }

  private each(kind: number): readonly PropAddation[] {
    return this.registry.list(kind);
  }

  // ---- stats ----

  calcProp(kind: number): BigNum {
    const own = this.calcPropMethods.get(kind);
    return own ? own() : this.calcPropValue(kind);
  }

  /** The coin-bought value raised by the kind's modifiers; 0 for a kind that coins do not buy. */
  calcPropValue(kind: number): BigNum {
    const record = UserProp.Instance.getData(kind);
    if (!record) return 0;
    const s = this.sum(kind);
    return s !== '0' ? grow(record.value, s) : record.value;
  }

  /** Base attack, then flat bases, then each ATK bonus compounding, the bless bonus, then flat adds. */
  calcAtk(): string {
    this.heroAtk = '0';
    const record = UserProp.Instance.getData(PROP_TYPE.ATK);
    if (!record) return '0';
    let e: string = record.value;
    for (const m of this.each(PROP_TYPE.BaseAtk)) e = NumberPlus.add(e, m.value);
    for (const m of this.each(PROP_TYPE.ATK)) e = grow(e, m.value);
    const b = this.sum(PROP_TYPE.BlessAtk);
    if (NumberPlus.compare(b, 0)) e = grow(e, b);
    for (const m of this.each(PROP_TYPE.AddAtk)) e = NumberPlus.add(e, m.value);
    this.heroAtk = e;
    return e;
  }

  calcHp(): string {
    this.heroMaxHp = '0';
    const record = UserProp.Instance.getData(PROP_TYPE.HP);
    if (!record) return '0';
    let e: string = record.value;
    for (const m of this.each(PROP_TYPE.BaseHP)) e = NumberPlus.add(e, m.value);
    for (const m of this.each(PROP_TYPE.HP)) e = grow(e, m.value);
    this.heroMaxHp = e;
    return e;
  }

  /** Recovery raised by its own bonuses and then by every HP bonus. */
  calcHpRecovery(): string {
    this.hpRecovery = '0';
    const record = UserProp.Instance.getData(PROP_TYPE.HPRecovery);
    if (!record) return '0';
    let e: string = record.value;
    const s = this.sum(PROP_TYPE.HPRecovery);
    if (s !== '0') e = grow(e, s);
    for (const m of this.each(PROP_TYPE.HP)) e = grow(e, m.value);
    this.hpRecovery = e;
    return e;
  }

  calcCriticalChance(): BigNum {
    return (this.criticalChance = this.pointsStat(PROP_TYPE.CriticalHitChance));
  }

  calcCriticalDamage(): BigNum {
    return (this.criticalDamage = this.pointsStat(PROP_TYPE.CriticalHitDamage));
  }

  /** A stat whose bonuses add percentage points; 0 without a coin-bought record. */
  private pointsStat(kind: number): BigNum {
    const record = UserProp.Instance.getData(kind);
    if (!record) return 0;
    const s = this.sum(kind);
    return s !== '0' ? NumberPlus.add(record.value, s) : record.value;
  }

  /** The factor on skill cooldowns: each SkillCd bonus below 100 % and a bless between 100 and 200. */
  calcSkillCd(): number {
    let m = 1;
    for (const mod of this.each(PROP_TYPE.SkillCd)) {
      const p = Number(mod.value) / 100;
      if (p < 1) m *= 1 - p;
    }
    const b = Number(this.sum(PROP_TYPE.BlessSkill));
    if (b > 100 && b < 200) m *= 1 - (b - 100) / 100;
    return m;
  }

  calcTotalAspd(): string {
    let t = String(this.calcProp(PROP_TYPE.ASPD));
    const b = this.sum(PROP_TYPE.BuffAspd);
    if (b !== '0') t = NumberPlus.add(t, b);
    this.heroAspd = t;
    AnalyticsManager.getInstance().setUserProperty({ UserASPD: t });
    return t;
  }

  /**
   * Combat power: hit points plus attack x attack speed x the critical factor x the shot factor.
   * Buff attack speed stays out of it (it comes and goes within a fight).
   */
  calcTotalAtk(): string {
    const h = this.getHeroHp();
    const a = this.getHeroAtk();
    const s = this.calcProp(PROP_TYPE.ASPD);
    const cc = this.calcProp(PROP_TYPE.CriticalHitChance);
    const cd = this.calcProp(PROP_TYPE.CriticalHitDamage);
    const ds = this.calcProp(PROP_TYPE.DoubleShot);
    const ts = this.calcProp(PROP_TYPE.TripleShot);
    const c = NumberPlus.add(
      1,
      NumberPlus.mul(NumberPlus.div(cc, 100), NumberPlus.sub(NumberPlus.div(cd, 100), 1)),
    );
    const k = NumberPlus.div(NumberPlus.add(100, NumberPlus.add(ds, ts)), 100);
    const u = NumberPlus.mul(NumberPlus.mul(NumberPlus.mul(a, s), c), k);
    this.totalAtk = NumberPlus.add(h, u);
    return this.totalAtk;
  }

  getHeroAtk(): string {
    return this.heroAtk ?? this.calcAtk();
  }

  getHeroHp(): string {
    return this.heroMaxHp ?? this.calcHp();
  }

  getHpRecovery(): string {
    return this.hpRecovery ?? this.calcHpRecovery();
  }

  getCriticalChance(): BigNum {
    return this.criticalChance ?? this.calcCriticalChance();
  }

  getCriticalDamage(): BigNum {
    return this.criticalDamage ?? this.calcCriticalDamage();
  }

  getHeroAspd(): string {
    return this.heroAspd ?? this.calcTotalAspd();
  }

  getHeroTotalAtk(): string {
    return this.totalAtk ?? this.calcTotalAtk();
  }

  /**
   * Combat power as the player and the reports see it: whole points, like every other big number of
   * the game. The products behind it carry long fractions that mean nothing to a player.
   */
  static wholePower(power: string): string {
    return NumberPlus.number_format(power, 0);
  }

  // ---- battle multipliers ----

  calcNormalDamage(damage: BigNum): BigNum {
    const s = this.sum(PROP_TYPE.NormalAtk);
    return s !== '0' ? grow(damage, s) : damage;
  }

  calcSkillDamage(damage: BigNum): BigNum {
    const s = this.sum(PROP_TYPE.SkillHurtAdd);
    return s !== '0' ? grow(damage, s) : damage;
  }

  calcBossDamage(damage: BigNum): BigNum {
    const s = this.sum(PROP_TYPE.BossDamageAmount);
    return s !== '0' && NumberPlus.compare(s, 0) ? grow(damage, s) : damage;
  }

  /** The share of an enemy hit that reaches the hero. */
  calcEnemyDamage(damage: BigNum): BigNum {
    const s = this.sum(PROP_TYPE.EnemyDamagePercent);
    return s !== '0' && s !== '100' ? pct(damage, s) : damage;
  }

  calcAddationCoins(coins: BigNum): BigNum {
    let c = coins;
    const s = this.sum(PROP_TYPE.CoinAdd);
    if (s !== '0' && NumberPlus.compare(s, 0)) c = grow(c, s);
    const b = this.sum(PROP_TYPE.BlessCoins);
    if (b !== '0' && NumberPlus.compare(b, 0)) c = grow(c, b);
    return c;
  }

  calcHeroExp(exp: number): number {
    const p = parseInt(this.sum(PROP_TYPE.HeroExpAdd), 10);
    return p > 0 ? exp + Math.floor((exp * p) / 100) : exp;
  }

  /** A partner's battle attack: its own share of the hero's attack with the partner bonuses. */
  calcPartnerAtk(partnerId: number): string {
    const source = MgrUser.partnerSource();
    const a = source.getProp(partnerId).atk;
    let r = grow(a, this.sum(PROP_TYPE.PartnerAtk));
    for (const tag of source.tags(partnerId)) {
      if (tag !== TAG_ATK_RELIC3) continue;
      const t = this.sum(PROP_TYPE.PartnerAtkRelic3);
      if (t !== '0') r = NumberPlus.add(r, pct(a, t));
    }
    return r;
  }

  calcPartnerAspd(partnerId: number): string {
    const source = MgrUser.partnerSource();
    const a = source.getProp(partnerId).aspd;
    let r = grow(a, this.sum(PROP_TYPE.PartnerAspd));
    for (const tag of source.tags(partnerId)) {
      const kind =
        tag === TAG_ASPD_RELIC2
          ? PROP_TYPE.PartnerAspdRelic2
          : tag === TAG_ASPD_RELIC12
            ? PROP_TYPE.PartnerAspdRelic12
            : 0;
      if (!kind) continue;
      const t = this.sum(kind);
      if (t !== '0') r = NumberPlus.add(r, t);
    }
    return r;
  }

  calcMemberAtk(heroId: number): string {
    const row = HeroCfg.Instance.require(heroId);
    const level = HeroData.Instance.getData(heroId)?.level ?? 1;
    const p = NumberPlus.add(row.atk, NumberPlus.mul(level - 1, row.atkUP));
    return pct(this.getHeroAtk(), p);
  }

  calcMemberAspd(heroId: number): string {
    return grow(HeroCfg.Instance.require(heroId).aspd, this.sum(PROP_TYPE.PartnerAspd));
  }

  // ---- items ----

  /** Grants any item by its kind, without a flight and without an analytics label. */
  addAsset(id: number, amount: BigNum = 1): void {
    const row = AssetCfg.Instance.get(id);
    if (!row) {
      console.error('no asset row for id', id);
      return;
    }
    if (row.type === ITEM_TYPE.Asset) UserData.Instance.addItem(id, amount);
    else if (Number(amount) > 0) UserData.Instance.addCard(row.type, id, Number(amount));
  }

  /** Uses an item by the operation its asset row names; null when it has none. */
  useItem(id: number): unknown {
    const use = this.getUseItemMethod(id);
    return use ? use() : null;
  }

  getUseItemMethod(id: number): (() => unknown) | null {
    const row = AssetCfg.Instance.get(id);
    if (!row?.useMethod) return null;
    if (row.useMethod === 'summon') return () => this.summon(row.param);
    return null;
  }

  /** Draws `param` cards from the summon pool; the summon grants them itself. */
  summon(param: string): { type: number; id: number }[] {
    const summoner = (getClassByName('MgrSummon') as SummonManager | undefined)?.Instance;
    if (!summoner) {
      console.error('summon item used before the summon manager is ready');
      return [];
    }
    return summoner.randomSummon(parseInt(param, 10));
  }

  // ---- unlocks ----

  isSKillSlot(id: number): boolean {
    return id >= UNLOCKSYS_ID.SkillCol2 && id <= UNLOCKSYS_ID.SkillCol6;
  }

  isPartnerSlot(id: number): boolean {
    return id >= UNLOCKSYS_ID.PartnerCol2 && id <= UNLOCKSYS_ID.PartnerCol5;
  }

  isSkillSlotUnlockCondition(id: number): boolean {
    return !this.isSKillSlot(id) || UnlockData.Instance.getUnlockState(UNLOCKSYS_ID.Skill);
  }

  isPartnerSlotUnlockCondition(id: number): boolean {
    return !this.isPartnerSlot(id) || UnlockData.Instance.getUnlockState(UNLOCKSYS_ID.Partner);
  }

  /** The developer flag counts only in a build with the GM panel. */
  isUnlockByType(id: number): boolean {
    if (DEV_BUILD && UNLOCK_GM.read()) return true;
    return UnlockData.Instance.getData(id).state === UNLOCK_STATE.Unlocked;
  }

  /** The one test behind every system lock; a slot never opens before its parent system. */
  isUnlock(id: number): boolean {
    if (!this.isSkillSlotUnlockCondition(id) || !this.isPartnerSlotUnlockCondition(id)) return false;
    return this.isUnlockByType(id);
  }
}
