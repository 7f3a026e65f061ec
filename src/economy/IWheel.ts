import { Component, error } from '../engine';

export enum WheelState {
  IDLE = 0,
  Other = 1,
  STARTUP = 2,
  RUNNING = 3,
  CATCH_STOP = 4,
  SUB_SPEED = 5,
  CATCH_RESULT = 6,
  BACK = 7,
  Stop = 8,
}

/**
 * A spinning wheel: it speeds up, runs at full speed until it knows its result, then brakes so that it
 * comes to rest exactly on the result's cell, optionally overshooting and springing back. Angles are
 * in degrees and grow as the wheel turns; a subclass draws the wheel (`refresh`) and hears its stops.
 */
export abstract class IWheel extends Component {
  displayCount = 9;
  addSpeedTime = 1;
  runningTime = 1;
  subSpeedTime = 1;
  maxSpeed = 60;
  minSpeed = 60;
  backAngle = 0;
  backTime = 0;

  state = WheelState.IDLE;
  stateTime = 0;
  speed = 0;
  running = false;
  intervalAngle = 0;
  acceleration = 0;
  runningAngle: number | null = 0;
  private resultKnown = false;
  private result = 0;
  private resultAngle = 0;
  private targetAngle = 0;
  private brakeAngle = 0;

  protected abstract refresh(angle: number): void;
  /** Must set `runningAngle` to the wheel's present angle. */
  protected abstract onStartup(): void;
  protected onEnterBack(): void {}
  protected abstract onRunDone(result: number, done: () => void): void;

  play(): void {
    this.intervalAngle = 360 / this.displayCount;
    this.resultKnown = false;
    this.enter(WheelState.STARTUP);
  }

  setResult(cell: number): void {
    this.intervalAngle = 360 / this.displayCount;
    this.result = cell;
    this.resultAngle = cell * this.intervalAngle;
    this.targetAngle = this.resultAngle + this.backAngle;
    if (this.resultAngle === 0) this.resultAngle = 360;
    this.resultKnown = true;
  }

  hasResult(): boolean {
    return this.resultKnown;
  }

  initToResult(cell: number): void {
    this.refresh(cell * (360 / this.displayCount));
  }

  private enter(state: WheelState): void {
    this.state = state;
    switch (state) {
      case WheelState.STARTUP:
        this.running = true;
        this.speed = 0;
        this.stateTime = 0;
        this.acceleration = this.maxSpeed / this.addSpeedTime;
        this.runningAngle = null;
        this.onStartup();
        if (this.runningAngle === null) {
          error('在方法 [ onEnterStartup ]中初始化 runningAngle!!!!!!!!!!!');
          this.runningAngle = 0;
        }
        break;
      case WheelState.RUNNING:
        this.speed = this.maxSpeed;
        this.stateTime = 0;
        break;
      case WheelState.CATCH_STOP: {
        const a = (this.minSpeed - this.maxSpeed) / this.subSpeedTime;
        let d = (this.maxSpeed * this.subSpeedTime + (a * this.subSpeedTime ** 2) / 2) % 360;
        if (d < 0) d += 360;
        this.acceleration = a;
        this.brakeAngle = this.targetAngle - d;
        if (this.brakeAngle <= 0) this.brakeAngle += 360;
        break;
      }
      case WheelState.SUB_SPEED:
        this.stateTime = 0;
        this.runningAngle = this.brakeAngle;
        this.refresh(this.runningAngle);
        this.speed = this.maxSpeed;
        break;
      case WheelState.CATCH_RESULT:
        this.speed = this.minSpeed;
        break;
      case WheelState.BACK:
        if (this.backAngle <= 0 || this.backTime <= 0) {
          this.enter(WheelState.Stop);
          return;
        }
        this.stateTime = 0;
        this.speed = -this.backAngle / this.backTime;
        this.onEnterBack();
        break;
      case WheelState.Stop:
        this.speed = 0;
        this.runningAngle = this.resultAngle;
        this.running = false;
        this.refresh(this.runningAngle);
        this.onRunDone(this.result, () => {
          this.state = WheelState.IDLE;
        });
        break;
      default:
        break;
    }
  }

  /**
   * Crossing `mark` this frame, from p = angle mod 360 to q = p + step. A mark at 0 degrees is taken
   * as 360: a wheel that reaches exactly 360 on a frame would otherwise pass it unseen and never stop.
   */
  private crosses(mark: number, t: number): boolean {
    const at = mark <= 0 ? mark + 360 : mark;
    const p = (this.runningAngle ?? 0) % 360;
    const q = p + this.speed * t;
    return (p < at && at <= q) || (q > 360 && q % 360 >= at);
  }

  /** One frame of t seconds. */
  step(t: number): void {
    if (!this.running) return;
    this.stateTime += t;
    switch (this.state) {
      case WheelState.STARTUP:
        this.speed += t * this.acceleration;
        if (this.stateTime >= this.addSpeedTime) this.enter(WheelState.RUNNING);
        break;
      case WheelState.RUNNING:
        if (this.stateTime >= this.runningTime && this.resultKnown) this.enter(WheelState.CATCH_STOP);
        break;
      case WheelState.CATCH_STOP:
        if (this.crosses(this.brakeAngle, t)) {
          this.enter(WheelState.SUB_SPEED);
          return;
        }
        break;
      case WheelState.SUB_SPEED:
        this.speed += this.acceleration * t;
        if (this.stateTime >= this.subSpeedTime) this.enter(WheelState.CATCH_RESULT);
        break;
      case WheelState.CATCH_RESULT:
        if (this.crosses(this.targetAngle, t)) this.enter(WheelState.BACK);
        break;
      case WheelState.BACK:
        if (this.stateTime >= this.backTime) this.enter(WheelState.Stop);
        break;
      default:
        break;
    }
    if (!this.running) return;
    this.runningAngle = (this.runningAngle ?? 0) + this.speed * t;
    this.refresh(this.runningAngle);
  }

  override lateUpdate(dt: number): void {
    this.step(dt);
  }
}
