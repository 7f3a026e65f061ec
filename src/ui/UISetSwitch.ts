import { Component, registerClass, type Node } from '../engine';

/** An on/off switch of the settings window: the node "on" shows while it is on, "off" while it is off. */
@registerClass('UISetSwitch')
export class UISetSwitch extends Component {
  on: Node | null = null;
  off: Node | null = null;
  private _state = false;

  get state(): boolean {
    return this._state;
  }

  setSwitch(state: boolean): void {
    this._state = state;
    if (this.on) this.on.active = state;
    if (this.off) this.off.active = !state;
  }
}
