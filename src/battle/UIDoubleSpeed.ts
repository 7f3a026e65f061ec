import { Button, Color, Component, type Label, type Node, registerClass } from '../engine';
import { AdsManager } from '../platform/AdsManager';
import { VideoType } from '../platform/ViedioType';
import { DoubleSpeed } from './DoubleSpeed';

const OFF_TINT = new Color(200, 200, 200, 255);
const ON_TINT = Color.WHITE;

/**
 * The HUD's double-speed button. Off, a tap offers a rewarded video that runs the battle at double
 * speed for 15 minutes; on, it shows the time left and a tap does nothing. The countdown itself lives in
 * `DoubleSpeed`, so this button only shows it: hiding it stops nothing and showing it again starts nothing.
 */
@registerClass('UIDoubleSpeed')
export class UIDoubleSpeed extends Component {
  lastTimeLabel: Label | null = null;
  grayNode: Node | null = null;
  doubleNode: Node | null = null;
  /** The look now shown: the seconds left, or -1 for the off look; -2 before the first refresh. */
  private shown = -2;
  private asking = false;

  override onLoad(): void {
    this.node.on('click', this.onClick, this);
  }

  override onEnable(): void {
    this.shown = -2;
    this.refresh();
  }

  override update(): void {
    this.refresh();
  }

  get doubleActive(): boolean {
    return DoubleSpeed.Instance.active;
  }

  private refresh(): void {
    const speed = DoubleSpeed.Instance;
    const look = speed.active ? speed.lastTime : -1;
    if (look === this.shown) return;
    this.shown = look;
    const on = look > 0;
    const target = this.getComponent(Button)?.target ?? this.node;
    target.color = on ? ON_TINT : OFF_TINT;
    if (this.grayNode) this.grayNode.active = !on;
    if (this.doubleNode) this.doubleNode.active = on;
    if (this.lastTimeLabel) this.lastTimeLabel.string = on ? DoubleSpeed.format(look) : '';
  }

  private async onClick(): Promise<void> {
    if (DoubleSpeed.Instance.active || this.asking) return;
    this.asking = true;
    let watched = false;
    try {
      await AdsManager.getInstance().showRewardedVideo({
        OpenUi: VideoType.AdSpeedUp,
        AdsType: VideoType.AdSpeedUp,
        onSucceed: () => {
          watched = true;
        },
      });
    } finally {
      this.asking = false;
    }
    if (watched) DoubleSpeed.Instance.start();
    this.refresh();
  }
}
