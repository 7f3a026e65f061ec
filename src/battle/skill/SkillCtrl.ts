/*
 * Keeps a list of skill entries addressed by index and moves each one from Idle through Duration
 * and Cd back to Idle. A release asks SkillFire to act first and starts the active time only if
 * that succeeded; lateUpdate then runs both timers. initSkills lays out the list, slots first and
 * the hero's own skill after them, and has to run before equipment events, taps or ticks find
 * anything. Those events empty an entry at once and refill it when its assets have loaded. Indexes
 * are held by callers, so entries are replaced or nulled, not shifted.
 */
import { Component, registerClass } from '../../engine';
import { ENTITY_GROUP, SKILL_STATE, SKILL_TYPE } from '../../app/config/Const';
import { MgrUser } from '../../data/MgrUser';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { GameSpeed } from '../../framework/GameSpeed';
import { BattleContext } from '../BattleContext';
import { Factory } from '../Factory';
import type { SkillFire } from './SkillFire';
import { SkillStatus } from './SkillStatus';
import { BattleCards, SKILL_SLOT_COUNT } from '../BattleCards';

/** What the battle's skill bar shows of each equipped skill; it ignores a skill that is not equipped. */
export interface SkillBar {
  updateState(skillId: number, state: SKILL_STATE): void;
  /**
   * The remaining time counts down to 0, and the total is the cooldown after its factor is
   * applied, so the two share one scale.
   */
  updateCdProgress(skillId: number, remaining: number, total: number): void;
  updateDurationProgress(skillId: number, remaining: number, total: number): void;
  /**
   * Takes the slot and not a skill id, because an emptied slot has no skill left to name it.
   */
  clearState(slot: number): void;
  clear(): void;
}

/** Ready skills are tried this often, in real time whatever the game's speed. */
const AUTO_TICK = 0.1;

/**
 * The battle-time owner of every skill the hero can use: the six slots, the hero's own skill and the
 * custom skills that treasures add. It runs their active times and cooldowns at the game's speed (the
 * cooldown factor read anew every frame), releases one ready skill per 0.1 s tick by itself, releases a
 * slot at a tap, and keeps the skill bar in step.
 */
@registerClass('SkillCtrl')
export class SkillCtrl extends Component {
  slots: SkillBar | null = null;
  fire: SkillFire | null = null;
  /**
   * Multiplies every entry's cdTime in lateUpdate: with 0.8, a cooldown of 10 s ends after 8 s of
   * game time.
   */
  cdAddation = 0;
  skillStatus: (SkillStatus | null)[] = [];
  /**
   * Maps a slot to its index in skillStatus; an index that is not among the values belongs to the
   * hero's own or a custom skill.
   */
  slotSkillIdxs = new Map<number, number>();
  heroSkillIdx = SKILL_SLOT_COUNT;
  private paused = false;
  private running = true;
  /** The latest asset load of each entry; an earlier load finishing later is dropped. */
  private readonly loads = new Map<number, number>();
  /**
   * Not reset with the loads, so a number from before initSkills can't match a load started after
   * it.
   */
  private loadSeq = 0;

  override onEnable(): void {
    // Without a user the factor is 1, which leaves cooldowns as configured.
    this.cdAddation = MgrUser.Instance?.calcSkillCd() ?? 1;
    gameEvents.on(GlobalEvent.ChangeHeroSkill, this.onChangeHeroSkill, this);
    gameEvents.on(GlobalEvent.SkillEquipedChange, this.onSkillEquipedChange, this);
    this.schedule(this.autoRelease, AUTO_TICK);
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.ChangeHeroSkill, this.onChangeHeroSkill, this);
    gameEvents.off(GlobalEvent.SkillEquipedChange, this.onSkillEquipedChange, this);
    this.unschedule(this.autoRelease);
  }

  /**
   * A negative id means nothing is equipped and gives null. A given cd wins over the row's, and a
   * missing row gives times of 0.
   */
  private static entry(id: number, state = SKILL_STATE.Idle, cd?: number): SkillStatus | null {
    if (id < 0) return null;
    const row = BattleCards.skillRow(id);
    return new SkillStatus(id, cd ?? row?.cd ?? 0, row?.duration ?? 0, state);
  }

  initSkills(): void {
    const skills = BattleCards.skills();
    this.skillStatus = [];
    this.slotSkillIdxs = new Map();
    // Forgetting the pending loads makes their late results fail the check in loadInto, so they
    // can't overwrite the new list.
    this.loads.clear();
    for (let slot = 0; slot < SKILL_SLOT_COUNT; slot++) {
      this.slotSkillIdxs.set(slot, this.skillStatus.length);
      this.skillStatus.push(SkillCtrl.entry(skills?.getEquipedId(slot) ?? -1));
    }
    this.heroSkillIdx = this.skillStatus.length;
    this.skillStatus.push(SkillCtrl.entry(skills?.heroSkillId ?? -1));
  }

  /**
   * Separate from pause: it stops the timers and the automatic release but leaves SkillFire's runs
   * alone, and resume does not undo it.
   */
  setRunning(running: boolean): void {
    this.running = running;
  }

  pause(): void {
    this.paused = true;
    this.fire?.pause();
  }

  resume(): void {
    this.paused = false;
    this.fire?.resume();
  }

  /**
   * Decides by index alone, since a custom skill may carry the same id as an equipped one.
   */
  isSlotsSkill(_skill: SkillStatus | null, index: number): boolean {
    for (const i of this.slotSkillIdxs.values()) if (i === index) return true;
    return false;
  }

  override lateUpdate(dt: number): void {
    if (this.paused || !this.running) return;
    // Both timers advance in game time: at speed 2, a frame of 0.016 s counts as 0.032 s.
    const step = dt * GameSpeed.globalSpeed;
    this.skillStatus.forEach((s, index) => {
      if (!s) return;
      const slot = this.isSlotsSkill(s, index);
      if (s.status === SKILL_STATE.Duration) {
        s.runningTime += step;
        // The cooldown starts from 0 in the next frame; time beyond the duration is not carried
        // over.
        if (s.runningTime >= s.duration) this.enter(s, index, SKILL_STATE.Cd);
        else if (slot) this.slots?.updateDurationProgress(s.id, s.duration - s.runningTime, s.duration);
      } else if (s.status === SKILL_STATE.Cd) {
        s.runningTime += step;
        const cd = s.cdTime * this.cdAddation;
        if (s.runningTime >= cd) this.enter(s, index, SKILL_STATE.Idle);
        else if (slot) this.slots?.updateCdProgress(s.id, cd - s.runningTime, cd);
      }
    });
  }

  /**
   * The time is reset with every change of state because Duration and Cd share the one
   * runningTime.
   */
  private enter(s: SkillStatus, index: number, state: SKILL_STATE): void {
    s.runningTime = 0;
    s.status = state;
    if (this.isSlotsSkill(s, index)) this.slots?.updateState(s.id, state);
  }

  /**
   * An arrow property, so that it keeps its this when scheduled and unschedule gets the same
   * function. Lower indexes are tried first, which puts the slots ahead of the hero's own skill.
   */
  readonly autoRelease = (): void => {
    if (this.paused || !this.running) return;
    const auto = BattleCards.skills()?.auto ?? false;
    for (let index = 0; index < this.skillStatus.length; index++) {
      const s = this.skillStatus[index];
      if (!s || s.status !== SKILL_STATE.Idle || s.id <= 0) continue;
      const row = BattleCards.skillRow(s.id);
      // Slot skills wait for the auto setting unless their row is of the Hero type; entries
      // outside the slots are released regardless of it.
      if (!(row?.type === SKILL_TYPE.Hero || auto || !this.isSlotsSkill(s, index))) continue;
      if (!this.canAttack()) continue;
      // A refused release falls through to the next entry, so one skill that can't fire does not
      // use up the tick.
      if (this.releaseSkill(s, index)) return;
    }
  };

  private canAttack(): boolean {
    const world = BattleContext.world;
    const ai = world?.hero?.ai ?? null;
    if (!ai?.attackEnable()) return false;
    return (world?.getScreenTargets(ENTITY_GROUP.Enemy).length ?? 0) > 0;
  }

  /**
   * Callers check for Idle beforehand. On a refusal the entry stays Idle, and neither the bar nor
   * the event hears of it.
   */
  releaseSkill(s: SkillStatus, index: number): boolean {
    // Must come before the state change: firing may rewrite the entry's duration or cdTime from
    // the relic, and the timers then use those values.
    if (!this.fire?.fire(s)) return false;
    s.status = SKILL_STATE.Duration;
    s.runningTime = 0;
    if (this.isSlotsSkill(s, index)) this.slots?.updateState(s.id, SKILL_STATE.Duration);
    gameEvents.emit(GlobalEvent.ReleaseSkill, s.id, index);
    return true;
  }

  /**
   * A skill that is not equipped gives slot -1, which is no key of the map, so the tap does
   * nothing.
   */
  manualReleaseSkill(skillId: number): void {
    const slot = BattleCards.skills()?.getEquipedIdx(skillId) ?? -1;
    const index = this.slotSkillIdxs.get(slot);
    const s = index === undefined ? null : this.skillStatus[index];
    if (s && index !== undefined && s.status === SKILL_STATE.Idle) this.releaseSkill(s, index);
  }

  /** Loads a skill's battle assets, then sets the entry, unless a later change took the entry. */
  private loadInto(index: number, id: number, make: () => SkillStatus | null, wait = true): void {
    const seq = ++this.loadSeq;
    this.loads.set(index, seq);
    const put = (): void => {
      if (this.loads.get(index) !== seq) return;
      this.loads.delete(index);
      this.skillStatus[index] = make();
    };
    // A failed load is swallowed, so the entry is still set and the skill does not vanish from the
    // list.
    const loading = Factory.Instance.loadSkills(id).catch(() => undefined);
    if (wait) void loading.then(put);
    else put();
  }

  private onSkillEquipedChange(slot: number): void {
    const index = this.slotSkillIdxs.get(slot);
    if (index === undefined) return;
    // The entry stays empty while the new assets load, so the old skill can't be released from
    // this slot meanwhile.
    this.skillStatus[index] = null;
    this.loads.delete(index);
    const id = BattleCards.skills()?.getEquipedId(slot) ?? -1;
    if (id < 0) {
      this.slots?.clearState(slot);
      return;
    }
    // The bar is told only when the entry is set, so both switch together. The new skill begins on
    // cooldown, not ready.
    this.loadInto(index, id, () => {
      this.slots?.updateState(id, SKILL_STATE.Cd);
      return SkillCtrl.entry(id, SKILL_STATE.Cd);
    });
  }

  /**
   * Before initSkills the list is empty and the event is ignored. Unlike a newly equipped slot
   * skill, the new hero skill starts Idle.
   */
  private onChangeHeroSkill(id: number): void {
    const index = this.heroSkillIdx;
    if (index >= this.skillStatus.length) return;
    this.skillStatus[index] = null;
    this.loads.delete(index);
    if (id >= 0 && BattleCards.skillRow(id)) this.loadInto(index, id, () => SkillCtrl.entry(id));
  }

  addCustomSkill(skillId: number, cd: number, index = -1): number {
    const at = index < 0 ? this.skillStatus.length : index;
    // Fills the gap with nulls: with 7 entries and index 9, indexes 7 and 8 become null and the
    // skill goes to 9.
    while (this.skillStatus.length < at) this.skillStatus.push(null);
    // Without waiting, the entry is usable as soon as this returns, while its assets load in the
    // background.
    this.loadInto(at, skillId, () => SkillCtrl.entry(skillId, SKILL_STATE.Idle, cd), false);
    return at;
  }

  /**
   * Keeps the time already run, so a cooldown in progress is measured against the new length from
   * the next frame. The id check leaves an entry alone if another skill has taken its index.
   */
  updateCustomSkill(skillId: number, cd: number, index: number): void {
    const s = this.skillStatus[index];
    if (s && s.id === skillId) s.cdTime = cd;
  }

  removeCustomSkill(index: number): void {
    // Leaves a null in place, since removing the element would shift the indexes that other
    // callers hold.
    if (index > 0 && index < this.skillStatus.length) this.skillStatus[index] = null;
  }

  getSkillData(index: number): SkillStatus | null {
    return this.skillStatus[index] ?? null;
  }

  /**
   * Ends the cooldown of slot skills only; the hero's own and custom skills keep theirs.
   */
  resetSkillCd(): void {
    this.skillStatus.forEach((s, index) => {
      if (!s || s.status !== SKILL_STATE.Cd || !this.isSlotsSkill(s, index)) return;
      this.slots?.updateCdProgress(s.id, 0, 1);
      this.enter(s, index, SKILL_STATE.Idle);
    });
  }

  subSkillCdWithCount(count: number, seconds: number): void {
    let left = count;
    for (let slot = 0; slot < SKILL_SLOT_COUNT; slot++) {
      const index = this.slotSkillIdxs.get(slot) ?? -1;
      const s = this.skillStatus[index];
      if (!s || s.status !== SKILL_STATE.Cd) continue;
      s.runningTime += seconds;
      this.slots?.updateCdProgress(s.id, 0, 1);
      if (s.runningTime >= s.cdTime) this.enter(s, index, SKILL_STATE.Idle);
      // Only slots on cooldown use up the count: with count 2 and slots 1, 3 and 4 cooling, slots
      // 1 and 3 are served.
      if (--left === 0) return;
    }
  }

  /**
   * The entries themselves stay, so the same skills are ready for the next run without another
   * initSkills.
   */
  clear(): void {
    for (const s of this.skillStatus) {
      if (!s) continue;
      s.status = SKILL_STATE.Idle;
      s.runningTime = 0;
    }
    this.slots?.clear();
    this.fire?.clear();
  }
}
