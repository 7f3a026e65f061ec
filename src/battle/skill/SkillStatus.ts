import { SKILL_STATE } from '../../app/config/Const';

/** One skill the battle can release: its state and the time spent in it. */
export class SkillStatus {
  status: SKILL_STATE = SKILL_STATE.Idle;
  runningTime = 0;

  constructor(
    readonly id: number,
    /** Seconds of cooldown before the cooldown factor. */
    public cdTime: number,
    /** Seconds of the active state. */
    public duration: number,
    status: SKILL_STATE = SKILL_STATE.Idle,
  ) {
    this.status = status;
  }
}
