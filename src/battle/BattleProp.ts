/*
 * Carries a stat change into a fight that is already running. init fills a table from stat kind to
 * refresh function and subscribes to the prop-change event; an event then picks one function,
 * which asks MgrUser for the current figure and writes it on the hero, the partners or the skill
 * runtime. The value-change event goes out after that write, so its listeners find the new figures
 * in place. The world object is read again at each refresh, so a replaced hero or partner is
 * reached without another init, and a missing hero, user or AI turns the refresh into a no-op.
 */
import { Component, registerClass, warn } from '../engine';
import { PROP_TYPE, enumName } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { MgrUser } from '../data/MgrUser';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { NumberPlus } from '../framework/NumberPlus';
import type { IEntity } from './IEntity';
import type { Hero } from './Hero';
import { BattleCards } from './BattleCards';

/** What the refresh reads of the battle: the hero, the partner slots and the skill runtime. */
export interface BattlePropWorld {
  readonly hero: IEntity | null;
  readonly partners: readonly (IEntity | null)[];
  readonly skillCtrl: { cdAddation?: number } | null;
}

/** What the refresh writes on an AI beyond the base. */
interface ShotAi {
  /**
   * ATK_FRE divided by the attack speed, so a faster fighter has a smaller value: speed 2 halves
   * it.
   */
  atkFre: number;
  doubleShot?: number;
  tripleShot?: number;
}

/**
 * Anything without a finite numeric value becomes 0: "1.5" gives 1.5, while undefined, "abc" and
 * Infinity give 0.
 */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Brings stat changes into the running fight: on "prop-change" it recomputes that one stat from the stat
 * registry and writes it into the live hero, its partners or the skill runtime, then announces
 * "prop-value-change" for the stat views. A bought level of attack shows in the next shot, without
 * respawning anything.
 */
@registerClass('BattleProp')
export class BattleProp extends Component {
  world: BattlePropWorld | null = null;
  readonly refreshMethods = new Map<PROP_TYPE, () => void>();

  /**
   * Until this has run the map is empty and no stat event is heard.
   */
  init(world: BattlePropWorld): void {
    this.world = world;
    const table: [PROP_TYPE[], () => void][] = [
      [[PROP_TYPE.ATK, PROP_TYPE.BaseAtk, PROP_TYPE.AddAtk, PROP_TYPE.BlessAtk], () => this.refreshUserAtk()],
      [[PROP_TYPE.HP, PROP_TYPE.BaseHP], () => this.refreshUserHp()],
      [
        [PROP_TYPE.HPRecovery],
        () => this.refreshHero((h, u) => (h.hpRecovery = String(u.calcProp(PROP_TYPE.HPRecovery)))),
      ],
      [
        [PROP_TYPE.HPRecoveryRate],
        () => this.refreshHero((h, u) => (h.hpRecoveryRage = String(u.calcProp(PROP_TYPE.HPRecoveryRate)))),
      ],
      [[PROP_TYPE.CriticalHitChance], () => this.refreshCriticalChance()],
      [[PROP_TYPE.CriticalHitDamage], () => this.refreshCriticalDamage()],
      [
        [PROP_TYPE.ASPD, PROP_TYPE.BuffAspd],
        () => this.refreshHeroAi((ai, u) => (ai.atkFre = GameConst.ATK_FRE / (num(u.calcTotalAspd()) || 1))),
      ],
      [
        [PROP_TYPE.DoubleShot],
        () => this.refreshHeroAi((ai, u) => (ai.doubleShot = num(u.calcProp(PROP_TYPE.DoubleShot)))),
      ],
      [
        [PROP_TYPE.TripleShot],
        () => this.refreshHeroAi((ai, u) => (ai.tripleShot = num(u.calcProp(PROP_TYPE.TripleShot)))),
      ],
      [[PROP_TYPE.SkillCd, PROP_TYPE.BlessSkill], () => this.refreshSkillCd()],
      [
        [PROP_TYPE.PartnerAspd, PROP_TYPE.PartnerAspdRelic2, PROP_TYPE.PartnerAspdRelic12],
        () => this.refreshPartnerAspd(),
      ],
      [[PROP_TYPE.PartnerAtk, PROP_TYPE.PartnerAtkRelic3], () => this.refreshPartnerAtk()],
      // Read where they are used: the boss bonus at each hit, the coin bonus when coins are credited.
      [[PROP_TYPE.BossDamageAmount, PROP_TYPE.BlessCoins], () => undefined],
    ];
    // Kinds in one row share a function, so ATK and BlessAtk both end in refreshUserAtk. A kind
    // listed in two rows would keep the later one, since set overwrites.
    for (const [kinds, refresh] of table) for (const kind of kinds) this.refreshMethods.set(kind, refresh);
    gameEvents.on(GlobalEvent.PropChange, (kind) => this.onPropChange(kind), this);
  }

  override onDestroy(): void {
    // The listener from init is an arrow function that was not kept, so it is removed by its
    // target instead of by reference.
    gameEvents.off(GlobalEvent.PropChange, undefined, this);
  }

  /**
   * A kind without a function is warned about but still announced. Stats that need no write are
   * therefore listed in the table with an empty function, which keeps them out of the warning.
   */
  onPropChange(kind: PROP_TYPE): void {
    const refresh = this.refreshMethods.get(kind);
    if (refresh) refresh();
    else warn('未找到对应的属性重算方法: ' + kind + ' ' + (enumName(PROP_TYPE, kind) ?? ''));
    gameEvents.emit(GlobalEvent.PropValueChange, kind);
  }

  private refreshHero(write: (hero: Hero, user: MgrUser) => void): void {
    const hero = this.world?.hero as Hero | null | undefined;
    const user = MgrUser.Instance;
    if (hero && user) write(hero, user);
  }

  private refreshHeroAi(write: (ai: ShotAi, user: MgrUser) => void): void {
    const ai = this.world?.hero?.ai as unknown as ShotAi | null | undefined;
    const user = MgrUser.Instance;
    if (ai && user) write(ai, user);
  }

  private refreshUserAtk(): void {
    this.refreshHero((hero, user) => {
      const atk = String(user.calcAtk());
      // Compared as text. An unchanged attack ends here, which also skips the partner
      // recalculation below.
      if (atk === hero.damage) return;
      hero.damage = atk;
      BattleCards.partners()?.calcAllProp();
      this.refreshPartnerAtk();
    });
  }

  /** The hero keeps the hit points it was missing when its maximum changes. */
  private refreshUserHp(): void {
    this.refreshHero((hero, user) => {
      const max = String(user.calcProp(PROP_TYPE.HP));
      // Must be taken before maxHp is overwritten. With 70 of 100 hit points, 30 are missing; a
      // new maximum of 150 then leaves 150 - 30 = 120.
      const missing = NumberPlus.sub(hero.maxHp, hero.hp);
      hero.maxHp = max;
      hero.hp = NumberPlus.sub(max, missing);
      gameEvents.emit(GlobalEvent.HeroMaxHpChange, max);
    });
  }

  private refreshCriticalChance(): void {
    this.refreshHero((hero, user) => {
      const value = String(user.calcProp(PROP_TYPE.CriticalHitChance));
      hero.criticalChange = num(value);
      gameEvents.emit(GlobalEvent.HeroCriticalChanceChange, value);
    });
  }

  private refreshCriticalDamage(): void {
    this.refreshHero((hero, user) => {
      const value = String(user.calcProp(PROP_TYPE.CriticalHitDamage));
      hero.criticalDamge = value;
      gameEvents.emit(GlobalEvent.HeroCriticalDamageChange, value);
    });
  }

  private refreshSkillCd(): void {
    const ctrl = this.world?.skillCtrl;
    const user = MgrUser.Instance;
    // Assigned, not added, so repeated events do not pile up.
    if (ctrl && user) ctrl.cdAddation = user.calcSkillCd();
  }

  private eachPartner(write: (partner: IEntity, user: MgrUser) => void): void {
    const user = MgrUser.Instance;
    if (!user) return;
    // Empty slots hold null and are skipped.
    for (const partner of this.world?.partners ?? []) if (partner) write(partner, user);
  }

  private refreshPartnerAtk(): void {
    // cfgId holds the partner's id, which the spawner sets when it creates the partner.
    this.eachPartner((p, u) => (p.damage = String(u.calcPartnerAtk(p.cfgId))));
  }

  private refreshPartnerAspd(): void {
    this.eachPartner((p, u) => {
      const ai = p.ai as unknown as ShotAi | null;
      // A speed of 0 or one that is no number counts as 1, which avoids dividing by zero.
      if (ai) ai.atkFre = GameConst.ATK_FRE / (num(u.calcPartnerAspd(p.cfgId)) || 1);
    });
  }
}
