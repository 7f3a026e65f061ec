import { Button, Component, type Label, type Node, registerClass, type Sprite } from '../../engine';
import { SKILL_STATE } from '../../app/config/Const';
import { MgrSkill, SKILL_SLOT_COUNT } from '../../progression/MgrSkill';
import { SkillCfg } from '../../progression/SkillCfg';
import { showIcon } from '../../ui/IUIItem';
import type { SkillBar } from './SkillCtrl';

/** One slot of the bar: its button, the skill's icon, the cooldown cover and the seconds left. */
export interface SkillSlotView {
  node: Node;
  icon: Sprite | null;
  cover: Node;
  time: Label;
  /** The skill whose icon the slot shows (-1: none yet). */
  shownId?: number;
}

/**
 * The battle's skill bar: one slot per equipped skill; a slot cooling down is covered from the top by
 * the share of the cooldown still to run and shows the whole seconds left, a running skill is lit, and a
 * tap on a ready slot releases its skill. An empty slot does not show.
 */
@registerClass('UISkillBattleSlots')
export class UISkillBattleSlots extends Component implements SkillBar {
  slots: SkillSlotView[] = [];
  /** Releases a skill at a tap (the skill runtime's manual release). */
  onTap: ((skillId: number) => void) | null = null;

  override onLoad(): void {
    this.slots.forEach((slot, i) => slot.node.on(Button.EventType.CLICK, () => this.tap(i), this));
  }

  /** Only the slots holding a skill show, each with the icon of the skill it holds now. */
  override update(): void {
    const skills = MgrSkill.Instance;
    this.slots.forEach((slot, i) => {
      const id = skills?.getEquipedId(i) ?? -1;
      slot.node.active = id > 0;
      if (id > 0 && slot.shownId !== id) this.showSkillIcon(slot, id);
    });
  }

  private showSkillIcon(slot: SkillSlotView, id: number): void {
    slot.shownId = id;
    const icon = SkillCfg.Instance.get(id)?.icon ?? '';
    if (icon) showIcon(slot.icon, icon, () => slot.shownId === id);
  }

  private tap(slot: number): void {
    const id = MgrSkill.Instance?.getEquipedId(slot) ?? -1;
    if (id > 0) this.onTap?.(id);
  }

  private slotOf(skillId: number): SkillSlotView | null {
    const slot = MgrSkill.Instance?.getEquipedIdx(skillId) ?? -1;
    return slot >= 0 && slot < SKILL_SLOT_COUNT ? (this.slots[slot] ?? null) : null;
  }

  updateState(skillId: number, state: SKILL_STATE): void {
    const slot = this.slotOf(skillId);
    if (!slot) return;
    slot.cover.active = state === SKILL_STATE.Cd;
    slot.node.opacity = state === SKILL_STATE.Duration ? 160 : 255;
    if (state !== SKILL_STATE.Cd) slot.time.string = '';
  }

  updateCdProgress(skillId: number, remaining: number, total: number): void {
    const slot = this.slotOf(skillId);
    if (!slot) return;
    const share = total > 0 ? Math.max(0, Math.min(1, remaining / total)) : 0;
    slot.cover.active = share > 0;
    slot.cover.scaleY = share;
    slot.time.string = remaining > 0 ? String(Math.ceil(remaining)) : '';
  }

  updateDurationProgress(skillId: number, _remaining: number, _total: number): void {
    const slot = this.slotOf(skillId);
    if (slot) slot.node.opacity = 160;
  }

  clearState(slot: number): void {
    const view = this.slots[slot];
    if (!view) return;
    view.cover.active = false;
    view.time.string = '';
    view.node.opacity = 255;
  }

  clear(): void {
    for (let i = 0; i < this.slots.length; i++) this.clearState(i);
  }
}
