import { Button, Component, type Label, type Node, Sprite, director, registerClass } from '../../engine';
import { GAME_LEVEL_TYPE, MenuPageId, SKILL_STATE, ToggleHeroType } from '../../app/config/Const';
import { UNLOCKSYS_ID } from '../../framework/UnlockSysId';
import { UnlockData } from '../../data/UnlockData';
import { SYSTEM_UNLOCK_EVENTS } from '../../data/UnlockEvents';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { Language } from '../../framework/Language';
import { playSlotUnlock, showSlotLock } from '../../data/SlotUnlock';
import { showIcon } from '../../ui/IUIItem';
import { MgrUi } from '../../ui/MgrUi';
import { BattleWorld } from '../BattleWorld';
import type { SkillBar } from './SkillCtrl';
import { BattleCards, SKILL_SLOT_COUNT } from '../BattleCards';

/** One slot of the bar: its button, the skill's icon, the cooldown cover and the seconds left. */
export interface SkillSlotView {
  node: Node;
  icon: Sprite | null;
  cover: Node;
  time: Label;
  /** The empty mark, the padlock cover (its last child falls when the slot opens) and the active-time glow. */
  empty?: Node | null;
  lock?: Node | null;
  duration?: Node | null;
  /** The skill whose icon the slot shows (-1: none yet). */
  shownId?: number;
}

/**
 * The battle's skill bar: a slot per equip slot of the hero, with the automatic-release switch beside
 * it, shown once the skill system is open. A slot cooling down is greyed, covered from the top by the
 * share of the cooldown still to run and shows the whole seconds left; a running skill is lit; a tap
 * on a ready slot releases its skill, on an empty slot in the normal levels opens the skill tab. A
 * column still locked carries a padlock that tells how it opens; one the player has just earned plays
 * its unlock, but only in the normal levels (closing every view during a boss or challenge run would
 * leave its world paused): there it waits for the way back.
 */
@registerClass('UISkillBattleSlots')
export class UISkillBattleSlots extends Component implements SkillBar {
  slots: SkillSlotView[] = [];
  btnAuto: Button | null = null;
  autoStatus: Label | null = null;
  autoNode: Node | null = null;
  /** Releases a skill at a tap (the skill runtime's manual release). */
  onTap: ((skillId: number) => void) | null = null;
  /** Columns that became ready to open during a mode run, opened on the way back. */
  private waiting: number[] = [];

  override onLoad(): void {
    this.slots.forEach((slot, i) => slot.node.on(Button.EventType.CLICK, () => this.tap(i), this));
    this.btnAuto?.node.on(Button.EventType.CLICK, this.onClickAuto, this);
    // Once the bar stands on screen: a column opened meanwhile plays its unlock where the player sees it.
    this.scheduleOnce(() => {
      for (let i = 0; i < this.slots.length; i++) this.checkUnlockSkillSlot(UNLOCKSYS_ID.Skill + i);
    }, 0);
  }

  override onEnable(): void {
    this.refreshAuto();
    for (let i = 0; i < SKILL_SLOT_COUNT; i++) {
      const event = SYSTEM_UNLOCK_EVENTS[(UNLOCKSYS_ID.Skill + i) as UNLOCKSYS_ID];
      if (event) gameEvents.on(event, (id: number) => this.checkUnlockSkillSlot(id), this);
    }
    gameEvents.on(GlobalEvent.ChangeGameMode, this.onGameModeChange, this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  /** The skill system is open: the bar shows every slot and the switch. */
  private get open(): boolean {
    return !UnlockData.Instance.getLockedState(UNLOCKSYS_ID.Skill);
  }

  /** Every slot shows its equipped skill's icon, or its empty mark once the skill system is open. */
  override update(): void {
    const skills = BattleCards.skills();
    const open = this.open;
    if (this.btnAuto) this.btnAuto.node.active = open;
    this.slots.forEach((slot, i) => {
      const id = skills?.getEquipedId(i) ?? -1;
      slot.node.active = id > 0 || open;
      if (slot.empty) slot.empty.active = id <= 0;
      if (slot.icon) slot.icon.node.active = id > 0;
      // A slot that holds a skill is open, whatever an older save says of its column.
      if (id > 0 && slot.lock?.active) slot.lock.active = false;
      if (id > 0 && slot.shownId !== id) this.showSkillIcon(slot, id);
      if (id <= 0) slot.shownId = -1;
    });
  }

  private showSkillIcon(slot: SkillSlotView, id: number): void {
    slot.shownId = id;
    const icon = BattleCards.skillRow(id)?.icon ?? '';
    if (icon) showIcon(slot.icon, icon, () => slot.shownId === id);
  }

  private tap(slot: number): void {
    const id = BattleCards.skills()?.getEquipedId(slot) ?? -1;
    if (id > 0) this.onTap?.(id);
    else if (BattleWorld.Instance?.currGameModeType === GAME_LEVEL_TYPE.Normal)
      gameEvents.emit(GlobalEvent.ChangeMenu, MenuPageId.Hero, ToggleHeroType.Skill);
  }

  private slotOf(skillId: number): SkillSlotView | null {
    const slot = BattleCards.skills()?.getEquipedIdx(skillId) ?? -1;
    return slot >= 0 && slot < SKILL_SLOT_COUNT ? (this.slots[slot] ?? null) : null;
  }

  /** Idle: lit and tappable; running: glowing; cooling: grey and not tappable. */
  updateState(skillId: number, state: SKILL_STATE): void {
    const slot = this.slotOf(skillId);
    if (slot) this.setStatus(slot, state);
  }

  private setStatus(slot: SkillSlotView, state: SKILL_STATE): void {
    const cooling = state === SKILL_STATE.Cd;
    slot.cover.active = cooling;
    if (slot.duration) slot.duration.active = state === SKILL_STATE.Duration;
    slot.node.opacity = state === SKILL_STATE.Duration ? 160 : 255;
    slot.icon?.setState(cooling ? Sprite.State.GRAY : Sprite.State.NORMAL);
    const button = slot.node.getComponent(Button);
    if (button && state !== SKILL_STATE.Duration) button.interactable = !cooling;
    if (!cooling) slot.time.string = '';
  }

  updateCdProgress(skillId: number, remaining: number, total: number): void {
    const slot = this.slotOf(skillId);
    if (!slot) return;
    const share = total > 0 ? Math.max(0, Math.min(1, remaining / total)) : 0;
    slot.cover.active = share > 0;
    slot.cover.scaleY = share;
    slot.time.string = remaining > 0 ? String(Math.ceil(remaining)) : '';
  }

  updateDurationProgress(skillId: number, remaining: number, total: number): void {
    const slot = this.slotOf(skillId);
    if (!slot) return;
    slot.node.opacity = 160;
    const share = total > 0 ? Math.max(0, Math.min(1, remaining / total)) : 0;
    if (slot.duration) {
      slot.duration.active = share > 0;
      slot.duration.scaleY = share;
    }
  }

  clearState(slot: number): void {
    const view = this.slots[slot];
    if (!view) return;
    view.cover.scaleY = 0;
    if (view.duration) view.duration.scaleY = 0;
    this.setStatus(view, SKILL_STATE.Idle);
    view.cover.active = false;
    view.time.string = '';
  }

  clear(): void {
    for (let i = 0; i < this.slots.length; i++) this.clearState(i);
  }

  // ---- locks ----

  /**
   * A column waiting for the player opens with its animation (every view closed first) in the normal
   * levels, and waits for them elsewhere; an open one drops its padlock; a locked one shows it.
   */
  checkUnlockSkillSlot(sysId: number): void {
    const slot = this.slots[(sysId % 100) - 1];
    if (slot) {
      const data = UnlockData.Instance;
      if (data.getWaitUnlockState(sysId)) {
        if (this.inNormalRun()) this.playUnlock(slot, sysId);
        else if (!this.waiting.includes(sysId)) this.waiting.push(sysId);
      } else if (data.getUnlockState(sysId)) {
        if (slot.lock) slot.lock.active = false;
      } else showSlotLock(slot.lock ?? null, sysId as UNLOCKSYS_ID);
    }
    this.refreshAutoLock();
  }

  private inNormalRun(): boolean {
    const world = BattleWorld.Instance;
    return !world || world.currGameModeType === GAME_LEVEL_TYPE.Normal;
  }

  private playUnlock(slot: SkillSlotView, sysId: number): void {
    UnlockData.Instance.unlock(sysId);
    MgrUi.Instance?.closeAll();
    showSlotLock(slot.lock ?? null, sysId as UNLOCKSYS_ID);
    void playSlotUnlock({
      node: slot.node,
      lockNode: slot.lock ?? null,
      showEmpty: () => undefined,
      hideLock: () => {
        if (slot.lock) slot.lock.active = false;
      },
    });
  }

  private onGameModeChange(mode: GAME_LEVEL_TYPE): void {
    if (mode !== GAME_LEVEL_TYPE.Normal) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const id of waiting) this.checkUnlockSkillSlot(id);
  }

  // ---- the automatic-release switch ----

  onClickAuto(): void {
    const skills = BattleCards.skills();
    if (!skills) return;
    skills.auto = !skills.auto;
    this.refreshAuto();
  }

  private refreshAuto(): void {
    const on = BattleCards.skills()?.auto ?? false;
    if (this.autoNode) this.autoNode.active = on;
    if (this.autoStatus)
      this.autoStatus.string = Language.Instance.getText(on ? 'AUTO ON' : 'AUTO OFF').replace(' ', '\n');
  }

  /** The switch's padlock shows while the skill system itself is locked; a tap on it tells how it opens. */
  private refreshAutoLock(): void {
    const lock = this.btnAuto?.node.getChildByName('lock') ?? null;
    if (!lock) return;
    if (UnlockData.Instance.getLockedState(UNLOCKSYS_ID.Skill)) showSlotLock(lock, UNLOCKSYS_ID.Skill);
    else lock.active = false;
  }
}
