import type { Node } from '../engine';
import { MgrUser } from './MgrUser';
import { UnlockCtrl } from './UnlockCtrl';

/** Shows a control's lock while its system is closed; a tap on the lock tells how the system opens. */
export function refreshLock(node: Node | null | undefined, system: number): void {
  if (!node) return;
  const unlocked = MgrUser.Instance?.isUnlock(system) ?? true;
  if (UnlockCtrl.Instance) UnlockCtrl.Instance.refreshUnlockState(unlocked, node, system);
  else {
    const lock = node.getChildByName('lock');
    if (lock) lock.active = !unlocked;
  }
}
