import { NodeEventType, Tween, tween, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import type { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { SysUnlockCfg } from './SysUnlockCfg';
import { UnlockCtrl } from './UnlockCtrl';
import { MgrUi } from '../ui/MgrUi';
import { GuideUnlock } from '../ui/GuideUnlock';

/** The shake of an opening slot: four times right, left twice as far, right again, each this long. */
const SHAKE_STEP = 0.03;
const SHAKE_TIMES = 4;
const SHAKE_X = 10;
/** The padlock falls this far down, drifting sideways, in this long. */
const FALL_Y = -600;
const FALL_X = 80;
const FALL_TIME = 0.6;

/** Where each padlock rests on its lock, taken the first time it falls. */
const padlockHome = new WeakMap<Node, { x: number; y: number }>();

/** What an opening slot does around the shared animation. */
export interface UnlockingSlot {
  node: Node;
  lockNode: Node | null;
  showEmpty(): void;
  hideLock(): void;
}

/**
 * Shows the padlock of a slot that is still locked; a tap on it tells the player how the slot opens
 * (the tip of its unlock entry).
 */
export function showSlotLock(lock: Node | null, sysId: UNLOCKSYS_ID): void {
  if (!lock) return;
  lock.active = true;
  lock.off(NodeEventType.TOUCH_END);
  lock.on(NodeEventType.TOUCH_END, () => {
    const row = SysUnlockCfg.Instance.getUnlockDataBySysType(sysId);
    if (row) UnlockCtrl.Instance?.showUnclockTips(row);
  });
}

/**
 * The opening of a slot the player has just earned: the screen darkens around it, the slot shakes, the
 * spotlight goes and the padlock falls away; the slot ends empty and open. The spotlight is gone before
 * the padlock lands. Resolves when the fall has ended (also when the spotlight cannot be shown).
 */
export async function playSlotUnlock(slot: UnlockingSlot): Promise<void> {
  const ui = MgrUi.Instance;
  const spot = await ui?.openViewAsync(UIPrefabs.GuideUnlock).catch(() => null);
  const focus = spot?.getComponent(GuideUnlock);
  if (focus && slot.node.isValid) await focus.showFocusTo(slot.node);
  if (!slot.node.isValid) {
    if (spot?.isValid) ui?.closeView(spot);
    return;
  }
  slot.showEmpty();
  const lock = slot.lockNode;
  const padlock = lock?.children[lock.children.length - 1] ?? null;
  const rest = padlock ? (padlockHome.get(padlock) ?? { x: padlock.x, y: padlock.y }) : null;
  if (padlock && rest) {
    padlockHome.set(padlock, rest);
    Tween.stopAllByTarget(padlock);
    padlock.setPosition(rest.x, rest.y);
  }
  const node = slot.node;
  const home = { x: node.x, y: node.y };
  Tween.stopAllByTarget(node);
  await new Promise<void>((resolve) => {
    let shake = tween(node);
    for (let i = 0; i < SHAKE_TIMES; i++) {
      shake = shake
        .by(SHAKE_STEP, { x: SHAKE_X })
        .by(SHAKE_STEP, { x: -2 * SHAKE_X })
        .by(SHAKE_STEP, { x: SHAKE_X });
    }
    shake.call(() => resolve()).start();
  });
  node.setPosition(home.x, home.y);
  if (spot?.isValid) ui?.closeView(spot);
  if (padlock?.isValid) {
    await new Promise<void>((resolve) => {
      const fall = tween(padlock).by(FALL_TIME, { y: FALL_Y }, { easing: 'backIn' });
      const drift = tween(padlock).by(FALL_TIME, { x: FALL_X }, { easing: 'sineIn' });
      tween(padlock)
        .parallel(fall, drift)
        .call(() => resolve())
        .start();
    });
    if (rest) padlock.setPosition(rest.x, rest.y);
  }
  if (!node.isValid) return;
  slot.showEmpty();
  slot.hideLock();
}
