import { Component, registerClass } from '../engine';
import { Utils } from '../framework/Utils';

/** The node event a shake sends when it has ended and the node is back in place. */
export const SHAKE_FINISH = 'shake-finish';

/**
 * Shakes its node: every `frequency` seconds the node jumps to its start position plus a random offset
 * within the strengths, until the time has run out; then it is put back and "shake-finish" is emitted.
 */
@registerClass('Shake')
export class Shake extends Component {
  frequency = 0.05;
  private origin: { x: number; y: number } | null = null;
  private left = 0;
  private strengthX = 0;
  private strengthY = 0;

  /** Shakes for `seconds`, up to the strengths each way; a running shake is stopped first. */
  play(seconds: number, strengthX: number, strengthY: number): void {
    this.stop();
    this.origin = { x: this.node.x, y: this.node.y };
    this.left = seconds;
    this.strengthX = strengthX;
    this.strengthY = strengthY;
    this.schedule(this.step, this.frequency);
    this.step(0);
  }

  /** Ends a running shake at once, with the node back in place. */
  stop(): void {
    this.unschedule(this.step);
    if (this.origin) this.node.setPosition(this.origin.x, this.origin.y);
    this.origin = null;
  }

  override onDisable(): void {
    this.stop();
  }

  private readonly step = (dt: number): void => {
    if (!this.origin) return;
    this.left -= dt;
    if (this.left <= 0) {
      this.stop();
      this.node.emit(SHAKE_FINISH);
      return;
    }
    this.node.setPosition(
      this.origin.x + Utils.random(2 * this.strengthX) - this.strengthX,
      this.origin.y + Utils.random(2 * this.strengthY) - this.strengthY,
    );
  };
}
