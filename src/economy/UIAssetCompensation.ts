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

  override onDisable(): void {
    this.receive();
    this.clear();
  }

  onClickReceive(): void {
    this.receive();
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }

  /** Credits the items once, each flying from its own cell. */
  private receive(): void {
    if (this.received) return;
    this.received = true;
    this.itemDatas.forEach((entry, n) => {
      UserData.Instance.addItem(entry.id, entry.count, {
        sourcePos: cellWorldPos(this, n),
        type: 'Compensation',
      });
    });
    this.onReceived?.();
  }
}
