import { Button, registerClass, type Label, type Node } from '../engine';
import { UserData } from '../data/UserData';
import { UIPool } from '../ui/UIPool';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { cellWorldPos, fillRewardCells, type RewardEntry } from './RewardCells';

export interface CompensationData {
  title: string;
  message: string;
  itemDatas: RewardEntry[];
  /**
   * Runs in the same step as the crediting, so that whatever the caller records (its "taken" mark)
   * reaches the save together with the items: a game ended at any moment pays exactly once.
   */
  onReceived?: () => void;
}

/**
 * A one-time notice with a title, a message and items that are credited when it is dismissed: by its
 * button or by however else it is closed, exactly once per showing.
 */
@registerClass('UIAssetCompensation')
export class UIAssetCompensation extends UIPool {
  titleLabel: Label | null = null;
  messageLabel: Label | null = null;
  btnReceive: Button | null = null;
  layout: Node | null = null;
  title = '';
  message = '';
  itemDatas: RewardEntry[] = [];
  received = false;
  onReceived: (() => void) | null = null;

  reuse(data?: unknown): void {
    const d = (data ?? {}) as Partial<CompensationData>;
    this.title = d.title ?? '';
    this.message = d.message ?? '';
    this.itemDatas = [...(d.itemDatas ?? [])];
    this.received = false;
    this.onReceived = d.onReceived ?? null;
  }

  override onLoad(): void {
    this.btnReceive?.node.on(Button.EventType.CLICK, this.onClickReceive, this);
  }

  override onEnable(): void {
    if (this.titleLabel) this.titleLabel.string = this.title;
    if (this.messageLabel) this.messageLabel.string = this.message;
    fillRewardCells(this, this.layout, this.itemDatas, this.layout?.width ?? 0);
  }

  /**
   * Closed otherwise than by its button (also as a restart takes the whole scene down), the items are
   * credited without their flight: the cells they would fly from are going, and with a restart the
   * pictures of the flight too.
   */
  override onDisable(): void {
    this.receive(false);
    this.clear();
  }

  onClickReceive(): void {
    this.receive(true);
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }

  /** Credits the items once; with `fly` each flies from its own cell. */
  private receive(fly: boolean): void {
    if (this.received) return;
    this.received = true;
    this.itemDatas.forEach((entry, n) => {
      UserData.Instance.addItem(
        entry.id,
        entry.count,
        fly ? { sourcePos: cellWorldPos(this, n), type: 'Compensation' } : { type: 'Compensation' },
      );
    });
    this.onReceived?.();
  }
}
