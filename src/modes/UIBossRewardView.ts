import { type Button, type Label, type Sprite, registerClass } from '../engine';
import { ASSET_TYPE, GAME_LEVEL_TYPE } from '../app/config/Const';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { AssetCfg } from '../data/AssetCfg';
import { UserData } from '../data/UserData';
import { NumberPlus } from '../framework/NumberPlus';
import { GuideGate } from '../framework/GuideGate';
import { BtnShare } from '../platform/BtnShare';
import { scrMgr } from '../platform/MgrSubscribe';
import { UIBase } from '../ui/UIBase';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { BOSS_REWARD_LABEL, type BossRewardRecord } from './BossLevelCtrl';

/**
 * The reward popup of Boss Rush, Gold Rush and Cave Rush: the reward's icon and amount. The mode has
 * credited the reward already; the receive button flies it to the HUD, once however often it is
 * pressed, and closes the popup. On the mini-game hosts it also carries a share button, and every touch
 * on the receive button asks for the subscription permissions there.
 */
@registerClass('UIBossRewardView')
export class UIBossRewardView extends UIBase {
  icon: Sprite | null = null;
  countLabel: Label | null = null;
  btnReceive: Button | null = null;
  asset: ASSET_TYPE = ASSET_TYPE.Diamond;
  count = '0';
  gameType: GAME_LEVEL_TYPE = GAME_LEVEL_TYPE.BossRush;
  received = false;

  override reuse(data?: unknown): void {
    const d = (data ?? {}) as Partial<BossRewardRecord>;
    this.asset = d.asset ?? ASSET_TYPE.Diamond;
    this.count = String(d.count ?? '0');
    this.gameType = d.type ?? GAME_LEVEL_TYPE.BossRush;
  }

  override onLoad(): void {
    this.btnReceive?.node.on('click', this.onClickReceive, this);
    this.btnReceive?.node.on('touchend', this.checkPromission, this);
    void this.checkShowShareBtn();
  }

  override onEnable(): void {
    this.received = false;
    this.setAsset(this.asset);
    this.setCount(this.count);
    if (this.gameType === GAME_LEVEL_TYPE.CaveRush)
      GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchCaveRushReward);
  }

  setAsset(id: ASSET_TYPE): void {
    if (this.icon)
      this.icon.spriteFrame = AssetCfg.Instance.get(id) ? AssetCfg.Instance.getAssetSpriteFrame(id) : null;
  }

  setCount(amount: string): void {
    if (this.countLabel) this.countLabel.string = NumberPlus.format(amount);
  }

  onClickReceive(): void {
    if (this.received) return;
    this.received = true;
    const at = this.countLabel?.node.convertToWorldSpaceAR({ x: 0, y: 0 }) ?? { x: 0, y: 0 };
    UserData.Instance.flyAddItem(this.asset, this.count, {
      sourcePos: { x: at.x, y: at.y },
      type: BOSS_REWARD_LABEL[this.gameType] ?? '',
    });
    this.node.emit(VIEW_ANIM_EVENT.Close);
    if (this.gameType === GAME_LEVEL_TYPE.CaveRush)
      GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchHeroButton4);
  }

  async checkPromission(): Promise<void> {
    await scrMgr.checkEctypeAndVersion();
  }

  /** The share button, once per view, on the hosts that share and outside a guide. */
  async checkShowShareBtn(): Promise<void> {
    const parent = this.btnReceive?.node.parent;
    if (parent) await BtnShare.addTo(parent, 'boss', 'RushShare');
  }
}
