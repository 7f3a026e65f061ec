/*
 * Builds the battle world's node tree on a player rig and checks the skill bar in it: the cooldown
 * cover, the reset and the taps. The rig is started afresh for each test and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button, Node } from '../../engine';
import { SKILL_STATE } from '../../app/config/Const';
import { buildBattleWorld } from '../../assets/BattleWorldPrefab';
import { PlayerTestRig } from '../../../tests/support/PlayerTestRig';
import { SkillCtrl } from './SkillCtrl';
import { UISkillBattleSlots } from './UISkillBattleSlots';

let rig: PlayerTestRig;

beforeEach(() => {
  rig = PlayerTestRig.start();
});

afterEach(() => PlayerTestRig.stop());

describe('the battle skill bar', () => {
  it('covers a cooling slot by the share left with its seconds, clears on a reset and taps release the slot skill', () => {
    // Skill 6001 sits in the second slot, index 1; -1 marks an empty slot.
    rig.skill.equippedIds = [-1, 6001, -1, -1, -1, -1];
    const world = new Node('world');
    buildBattleWorld(world);
    const bar = world.getComponentInChildren(UISkillBattleSlots)!;
    const ctrl = world.getComponent(SkillCtrl)!;
    expect(ctrl.slots).toBe(bar);
    const slot = bar.slots[1]!;
    bar.updateState(6001, SKILL_STATE.Cd);
    bar.updateCdProgress(6001, 2.4, 8);
    // 2.4 of 8 s left is a share of 0.3, and the seconds round up to 3.
    expect([slot.cover.active, slot.cover.scaleY, slot.time.string]).toEqual([true, 0.3, '3']);
    // Skill 6002 is not equipped, so its progress must touch no slot.
    bar.updateCdProgress(6002, 1, 8);
    expect(bar.slots[0]!.cover.active).toBe(false);
    bar.clear();
    expect([slot.cover.active, slot.time.string]).toEqual([false, '']);
    const tapped: number[] = [];
    bar.onTap = (id) => tapped.push(id);
    // The click listeners are added in the bar's onLoad, so the bar joins the app's tree before
    // the clicks are emitted.
    rig.app.addChild(bar.node);
    bar.slots[0]!.node.emit(Button.EventType.CLICK);
    slot.node.emit(Button.EventType.CLICK);
    // The empty first slot was clicked too, but releases nothing.
    expect(tapped).toEqual([6001]);
  });
});
