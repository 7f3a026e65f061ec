import { Component, Node, Vec3, registerClass } from '../engine';
import { GameSpeed } from '../framework/GameSpeed';
import { type WorldCamera } from './WorldCamera';

export enum CameraState {
  None = 0,
  Idle = 1,
  Move = 2,
}

/** Share of the remaining distance the camera covers per frame (doubled at double speed). */
const FOLLOW_SHARE = 0.08;
/** Closer than this the camera lands on its goal and rests. */
const SNAP_DISTANCE = 2;

/**
 * Eases the world camera toward the hero sideways, keeping the horizontal distance it had when the
 * battle started, and snaps it when it is close. It rests until the hero moves again. The step is a
 * fixed share per frame, not scaled by the frame time.
 */
@registerClass('CameraCtrl')
export class CameraCtrl extends Component {
  camera: WorldCamera | null = null;
  private _target: Node | null = null;
  private _offsetX = 0;
  private tempV3 = new Vec3();
  state: CameraState = CameraState.Idle;
  private listening = false;

  get offsetX(): number {
    return this._offsetX;
  }

  get target(): Node | null {
    return this._target;
  }
  set target(node: Node | null) {
    if (node === this._target) return;
    const listening = this.listening;
    this.unregisterEvent();
    this._target = node;
    if (listening || node) this.registerEvent();
  }

  private get cameraNode(): Node | null {
    return this.camera?.node ?? null;
  }

  initOffset(): void {
    const cam = this.cameraNode;
    if (!cam || !this._target) return;
    this._offsetX = this._target.x - cam.x;
    this.tempV3 = new Vec3(cam.x, cam.y, cam.z);
  }

  reset(): void {
    const cam = this.cameraNode;
    if (!cam || !this._target) return;
    this.tempV3.x = this._target.x - this._offsetX;
    cam.setPosition(this.tempV3.x, this.tempV3.y, this.tempV3.z);
  }

  startMove(): void {
    this.state = CameraState.Move;
  }

  stopMove(): void {
    this.state = CameraState.Idle;
  }

  registerEvent(): void {
    if (this.listening || !this._target) return;
    this._target.on(Node.EventType.POSITION_CHANGED, this.startMove, this);
    this.listening = true;
  }

  unregisterEvent(): void {
    if (this._target) this._target.off(Node.EventType.POSITION_CHANGED, this.startMove, this);
    this.listening = false;
  }

  override onDestroy(): void {
    this.unregisterEvent();
  }

  override lateUpdate(): void {
    if (this.state !== CameraState.Move) return;
    const cam = this.cameraNode;
    const target = this._target;
    if (!cam || !target) return;
    const goal = target.x - this._offsetX;
    let x = cam.x + (goal - cam.x) * FOLLOW_SHARE * GameSpeed.globalSpeed;
    if (Math.abs(this._offsetX + cam.x - target.x) < SNAP_DISTANCE) {
      x = goal;
      this.state = CameraState.Idle;
    }
    this.tempV3.x = x;
    cam.setPosition(this.tempV3.x, this.tempV3.y, this.tempV3.z);
  }
}
