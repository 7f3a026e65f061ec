import { Button, registerClass, type Label, type Node, type Sprite, type SpriteFrame } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { NumberPlus } from '../framework/NumberPlus';
import { AdsManager, VideoStatus } from '../platform/AdsManager';
import { VideoType } from '../platform/ViedioType';
import { UIBase } from '../ui/UIBase';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { BattleChestType, type BattleChestRecord } from './BattleChestData';
import { MgrObtain } from './MgrObtain';

/**
 * The flying chest's popup: the chest with its content (coins worth `CHEST_GOLD_AMOUNT` idle minutes,
 * or `CHEST_DIAMAND_AMOUNT` diamonds), paid for a rewarded video and flown from the chest to the HUD.
 */
@registerClass('BattleChestView')
export class BattleChestView extends UIBase {
  cancellBtn: Button | null = null;
  adBtn: Button | null = null;
  chestIcon: Sprite | null = null;
  goldIcon: Node | null = null;
  diamondIcon: Node | null = null;
  chestName: Label | null = null;
  chestNode: Node | null = null;
  icons: (SpriteFrame | null)[] = [];
  chestData: BattleChestRecord | null = null;
  private paying = false;

  override reuse(data?: unknown): void {
    this.chestData = (data as BattleChestRecord | undefined) ?? null;
  }

  override onLoad(): void {
    this.cancellBtn?.node.on(Button.EventType.CLICK, this.close, this);
    this.adBtn?.node.on(Button.EventType.CLICK, () => void this.onVideo(), this);
  }

  private gold(): boolean {
    return this.chestData?.type !== BattleChestType.Diamond;
  }

  /** The coins of a gold chest: the idle rate per minute times the chest's minutes, no coin bonus. */
  private goldAmount(): string {
    return NumberPlus.mul(MgrObtain.Instance?.getCollectSpeed() ?? '0', GameConst.CHEST_GOLD_AMOUNT);
  }

  override onEnable(): void {
    this.paying = false;
    const gold = this.gold();
    const frame = this.icons[gold ? 0 : 1];
    if (this.chestIcon && frame) this.chestIcon.spriteFrame = frame;
    if (this.goldIcon) this.goldIcon.active = gold;
    if (this.diamondIcon) this.diamondIcon.active = !gold;
    if (this.chestName)
      this.chestName.string = gold
        ? NumberPlus.format(this.goldAmount())
        : String(GameConst.CHEST_DIAMAND_AMOUNT);
    // Centre the amount with its currency icon once the label has its width.
    this.scheduleOnce(() => {
      const icon = gold ? this.goldIcon : this.diamondIcon;
      const labelWidth = this.chestName?.node.width ?? 0;
      this.chestNode?.setPosition(-(labelWidth - (icon?.width ?? 0)) / 2, -40);
    });
  }

  async onVideo(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    const placement = this.gold() ? VideoType.AdGold : VideoType.AdDiamand;
    const status = await AdsManager.getInstance().showRewardedVideo({
      OpenUi: placement,
      AdsType: placement,
      onSucceed: () => {},
    });
    this.paying = false;
    if (status !== VideoStatus.Success || !this.isValid) return;
    const pos = this.chestIcon?.node.getWorldPosition();
    const sourcePos = pos ? { x: pos.x, y: pos.y } : undefined;
    if (this.gold()) UserData.Instance.addCoin(this.goldAmount(), { sourcePos, type: 'GoldBox' });
    else UserData.Instance.addDiams(String(GameConst.CHEST_DIAMAND_AMOUNT), { sourcePos, type: 'GemBox' });
    gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.ReceiveChest);
    this.close();
  }

  private close(): void {
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }
}
