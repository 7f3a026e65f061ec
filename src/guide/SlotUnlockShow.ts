import { Tween, tween, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { MgrUi } from '../ui/MgrUi';
import { GuideUnlock } from './GuideUnlock';

/** One shake: 10 px right, 20 px left, 10 px right, each move this long; four of them. */
const SHAKE_MOVE = 0.03;
const SHAKES = 4;
/** The padlock falls 600 px (backing in) while drifting 80 px right (easing in), over this long. */
const DROP_TIME = 0.6;
const DROP_Y = -600;
const DROP_X = 80;

function shake(slot: Node): Promise<void> {
  return new Promise((resolve) => {
    const x = slot.x;
    const t = tween(slot);
    for (let i = 0; i < SHAKES; i++)
      t.to(SHAKE_MOVE, { x: x + 10 })
        .to(SHAKE_MOVE, { x: x - 10 })
        .to(SHAKE_MOVE, { x });
    t.call(() => resolve()).start();
  });
}

function drop(lock: Node): Promise<void> {
  return new Promise((resolve) => {
    const { x, y } = lock;
    Tween.stopAllByTarget(lock);
    tween(lock)
      .parallel(
        tween(lock).to(DROP_TIME, { y: y + DROP_Y }, { easing: 'backIn' }),
        tween(lock).to(DROP_TIME, { x: x + DROP_X }, { easing: 'sineIn' }),
      )
      .call(() => {
        lock.active = false;
        lock.setPosition(x, y);
        resolve();
      })
      .start();
  });
}

/**
 * The show of a card slot that has just opened (a skill slot of the battle bar, a partner slot): the
 * spotlight closes on the slot, `showEmpty` turns it into an empty slot, it shakes four times, the
 * spotlight closes and the padlock falls away. Resolves once the padlock is hidden. Without a view
 * manager (or when the spotlight cannot load) the slot still opens, without the spotlight.
 */
export async function playSlotUnlock(slot: Node, lock: Node | null, showEmpty: () => void): Promise<void> {
  const ui = MgrUi.Instance;
  const view = ui ? await ui.openViewAsync(UIPrefabs.GuideUnlock).catch(() => null) : null;
  const spot = view?.getComponent(GuideUnlock);
  if (spot) await spot.showFocusTo(slot);
  showEmpty();
  if (slot.isValid) await shake(slot);
  if (view) ui?.closeView(view);
  if (lock?.isValid) await drop(lock);
}
