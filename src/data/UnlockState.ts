/** `WaitUnlock`: the condition is met and the system opens, animated, when the player first visits it. */
export enum UNLOCK_STATE {
  Locked = 0,
  Unlocked = 1,
  WaitUnlock = 2,
}
