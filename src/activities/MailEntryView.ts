import { Button, type Label, type Node, type Sprite, type SpriteFrame } from '../engine';
import { fillRewardCells } from '../economy/RewardCells';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { AdsManager, VideoStatus } from '../platform/AdsManager';
import { VideoType } from '../platform/ViedioType';
import { UIPool } from '../ui/UIPool';
import type { MailRow } from './MailCfg';
import { MailMgr, MailState, type MailData } from './MailMgr';

/**
 * What a mail row and the mail detail share: the envelope (open or closed), the title, the item cells
 * and the claim button, or the video claim button for a mail that asks for a video. Each follows
 * "fresh-mail" for its own mail.
 */
export class MailEntryView extends UIPool {
  iconSprite: Sprite | null = null;
  /** The envelope of a mail waiting to be claimed, then the one of any other state. */
  iconSpriteFrames: SpriteFrame[] = [];
  receiveBtn: Button | null = null;
  adReceiveBtn: Button | null = null;
  titleLabel: Label | null = null;
  dateLabel: Label | null = null;
  descLabel: Label | null = null;
  rewardParent: Node | null = null;
  data: MailData | null = null;
  cfg: MailRow | null = null;
  private bound = false;

  Init(record: MailData): void {
    this.data = record;
    this.cfg = MailMgr.Instance.getMailCfg(record.id) ?? null;
    if (this.titleLabel) this.titleLabel.string = this.cfg ? Language.Instance.getText(this.cfg.title) : '';
    if (this.descLabel) this.descLabel.string = this.cfg ? Language.Instance.getText(this.cfg.desc) : '';
    if (!this.bound) {
      this.bound = true;
      this.receiveBtn?.node.on(Button.EventType.CLICK, this.onClickReceive, this);
      this.adReceiveBtn?.node.on(Button.EventType.CLICK, this.onClickAdReceive, this);
      gameEvents.on(GlobalEvent.FreshMail, this.onFreshMail, this);
    }
    this.clear();
    const cfg = this.cfg;
    const cells = cfg ? cfg.asset.map((id, i) => ({ id, count: String(cfg.count[i] ?? 0) })) : [];
    fillRewardCells(this, this.rewardParent, cells, this.rewardParent?.width ?? 0);
    this.refreshState();
  }

  override onDestroy(): void {
    gameEvents.off(GlobalEvent.FreshMail, this.onFreshMail, this);
  }

  private onFreshMail(id: number): void {
    if (!this.data || id !== this.data.id) return;
    this.data = MailMgr.Instance.getMailData(id) ?? this.data;
    this.refreshState();
  }

  /** Buttons only while the mail waits; the closed envelope while it waits, the open one after. */
  refreshState(): void {
    const waiting = this.data?.state === MailState.Show;
    const ad = Boolean(this.cfg?.ad);
    if (this.receiveBtn) this.receiveBtn.node.active = waiting && !ad;
    if (this.adReceiveBtn) this.adReceiveBtn.node.active = waiting && ad;
    const frame = this.iconSpriteFrames[waiting ? 0 : 1];
    if (this.iconSprite && frame) this.iconSprite.spriteFrame = frame;
  }

  onClickReceive(): void {
    if (this.data) MailMgr.Instance.claim(this.data.id);
  }

  /** A video first; a cancelled or failed one changes nothing. */
  async onClickAdReceive(): Promise<void> {
    const id = this.data?.id;
    if (id === undefined) return;
    const status = await AdsManager.getInstance().showRewardedVideo({
      AdsType: VideoType.Mail,
      OpenUi: VideoType.Mail,
    });
    if (status === VideoStatus.Success) MailMgr.Instance.claim(id);
  }
}
