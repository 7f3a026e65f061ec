import { Button, Component, registerClass, tween, view, type Node } from '../engine';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UnlockData } from '../data/UnlockData';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Tools } from '../framework/Tools';
import { Utils } from '../framework/Utils';
import { MgrUi } from '../ui/MgrUi';
import { BattleChestData, BattleChestState, BattleChestType } from './BattleChestData';
import { MgrBattleChest } from './MgrBattleChest';

/** Distance kept from the screen's side edges. */
const SIDE_MARGIN = 170;
/** Rounds across the field before a chest left alone flies off. */
const ROUNDS = 2;

/**
 * The chest that wanders over the battle field once its cooldown has passed: right to the right bound,
 * back to the left, twice, bobbing up and down, then away to the left. A touch opens its popup; touched
 * or missed, the next chest is of the other kind after a full cooldown.
 */
@registerClass('BattleChest')
export class BattleChest extends Component {
  goldChestBtn: Node | null = null;
  diamondChest: Node | null = null;
  qipao: Button | null = null;
  parent: Node | null = null;

  isFlying = false;
  isRight = true;
  isUp = true;
  roundTimes = 0;
  private readonly watch = (): void => this.checkCd();

  override onLoad(): void {
    this.qipao?.node.on(Button.EventType.CLICK, this.onTouch, this);
    gameEvents.on(GlobalEvent.UnlockFlyChest, this.onUnlock, this);
  }

  override start(): void {
    this.showChest();
    this.schedule(this.watch, 1);
  }

  override onDestroy(): void {
    gameEvents.off(GlobalEvent.UnlockFlyChest, undefined, this);
  }

  private locked(): boolean {
    return UnlockData.Instance.getLockedState(UNLOCKSYS_ID.FlyChest);
  }

  private cd(): number {
    return MgrBattleChest.Instance?.getCdTime(BattleChestData.Instance.getData().timePoint) ?? 1;
  }

  private halfWidth(): number {
    return view.getVisibleSize().width / 2;
  }

  showChest(): void {
    if (this.locked()) {
      if (this.goldChestBtn) this.goldChestBtn.active = false;
      if (this.diamondChest) this.diamondChest.active = false;
      if (this.parent) this.parent.active = false;
      return;
    }
    const d = BattleChestData.Instance.getData();
    const out = this.cd() <= 0;
    const ready = out && d.state === BattleChestState.Ready;
    if (this.parent) this.parent.active = out;
    if (this.goldChestBtn) this.goldChestBtn.active = ready && d.type === BattleChestType.Gold;
    if (this.diamondChest) this.diamondChest.active = ready && d.type === BattleChestType.Diamond;
    if (!out || !this.parent) return;
    const w = this.halfWidth();
    this.parent.setPosition(Utils.randomRange(-w + SIDE_MARGIN, 0), Utils.randomRange(-240, 0));
    this.roundTimes = 0;
    this.isRight = true;
    this.isUp = true;
    this.isFlying = true;
  }

  /** Every second: a waiting chest whose cooldown has passed comes out. */
  checkCd(): void {
    if (this.locked()) return;
    const d = BattleChestData.Instance.getData();
    if (this.cd() > 0 || d.state !== BattleChestState.Waiting) return;
    d.state = BattleChestState.Ready;
    BattleChestData.Instance.save();
    this.showChest();
  }

  /** One unit a frame on each axis, so the chest's speed follows the frame rate. */
  override update(): void {
    const node = this.parent;
    if (!this.isFlying || !node) return;
    const w = this.halfWidth();
    let { x, y } = node;
    if (this.isRight) {
      if (x < w - SIDE_MARGIN) x += 1;
      else this.isRight = false;
    } else x -= 1;
    if (this.isUp) {
      if (y < Utils.randomRange(-100, 0)) y += 1;
      else this.isUp = false;
    } else if (y > Utils.randomRange(-240, -140)) y -= 1;
    else this.isUp = true;
    node.setPosition(x, y);
    if (x < -w + SIDE_MARGIN) {
      this.isRight = true;
      this.roundTimes += 1;
      if (this.roundTimes >= ROUNDS) this.flyAway(node);
    }
  }

  private flyAway(node: Node): void {
    this.isFlying = false;
    tween(node)
      .by(1, { x: -550 })
      .call(() => this.switchChest())
      .start();
  }

  /** The chest is spent: the other kind waits a full cooldown from now. */
  switchChest(): void {
    const d = BattleChestData.Instance.getData();
    d.state = BattleChestState.Waiting;
    d.type = d.type === BattleChestType.Gold ? BattleChestType.Diamond : BattleChestType.Gold;
    d.timePoint = Tools.GetNowTime();
    BattleChestData.Instance.save();
  }

  /** The chest is spent at the touch, whether or not the player then watches the video. */
  onTouch(): void {
    const d = BattleChestData.Instance.getData();
    const copy = BattleChestData.Instance.createData(d.type, d.state, d.timePoint);
    void MgrUi.Instance?.openViewAsync(UIPrefabs.UIBattleChest, { data: copy }).catch(() => undefined);
    this.switchChest();
    if (this.parent) this.parent.active = false;
    this.isFlying = false;
  }

  private onUnlock(): void {
    BattleChestData.Instance.getData().timePoint = Tools.GetNowTime();
    BattleChestData.Instance.save();
    this.showChest();
  }
}
