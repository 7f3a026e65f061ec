/*
 * Shows how much of one asset the wallet holds, reading the count afresh on enable and again at
 * each change event of that asset.
 */
import { type Label, type Sprite, registerClass } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { AssetCfg } from '../data/AssetCfg';
import { UserData } from '../data/UserData';
import { assetItemChangeEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { UIBase } from '../ui/UIBase';

/** One key counter of the boss page: the key's icon and the count held, kept up as it changes. */
@registerClass('UIBossKeyCount')
export class UIBossKeyCount extends UIBase {
  assetType: ASSET_TYPE = ASSET_TYPE.BossRushKey;
  assetIcon: Sprite | null = null;
  keyCountLabel: Label | null = null;

  override onEnable(): void {
    if (this.assetIcon && AssetCfg.Instance.get(this.assetType))
      this.assetIcon.spriteFrame = AssetCfg.Instance.getAssetSpriteFrame(this.assetType);
    this.refresh();
    gameEvents.on(assetItemChangeEvent(this.assetType) as never, this.refresh, this);
  }

  override onDisable(): void {
    // The listener is matched by event name, so assetType must stay the same between enable and
    // disable, or the old listener stays on.
    gameEvents.off(assetItemChangeEvent(this.assetType) as never, this.refresh, this);
  }

  private refresh(): void {
    // A non-numeric count becomes NaN and then 0; 3.7 shows as 3.
    const held = Math.floor(Number(UserData.Instance.getItem(this.assetType))) || 0;
    if (this.keyCountLabel) this.keyCountLabel.string = String(held);
  }
}
