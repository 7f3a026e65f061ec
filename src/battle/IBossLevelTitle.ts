import { Component, registerClass } from '../engine';

/**
 * The base of every battle title over the fight: the title controller opens the one of the running mode
 * and closes the rest. A title refreshes and subscribes in its enable hook and drops its subscriptions in
 * its disable hook, so opening refreshes it and closing silences it.
 */
@registerClass('IBossLevelTitle')
export class IBossLevelTitle extends Component {
  open(): void {
    this.node.active = true;
  }

  close(): void {
    this.node.active = false;
  }

  /** Called on the shown title every late update with the frame time in seconds. */
  updateDuration(_dt: number): void {}
}
