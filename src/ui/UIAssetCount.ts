import { Component, director, registerClass } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { assetItemChangeEvent } from '../framework/Events';
import { NumberPlus } from '../framework/NumberPlus';
import { ADD_COIN_FINISHED, AddCoinLabel } from './AddCoinLabel';
import { gameEvents } from '../framework/GameEvents';

/**
 * A counter of one wallet asset on a rolling label: it shows the balance less what is still flying to
 * it, and follows every change of the asset. While flying icons roll it up it lets the roll finish and
 * then settles on the balance, so a spending during a roll never shows a wrong number for long.
 */
@registerClass('UIAssetCount')
export class UIAssetCount extends Component {
  /**
   * The amount a counter shows for an asset id. The wallet sets it when it loads: it stands above the
   * widgets, so they read it through this presenter and never import it.
   */
  static shownAmount: (assetId: number) => string = () => '0';

  assetId: number = ASSET_TYPE.Coin;
  private label: AddCoinLabel | null = null;

  override onEnable(): void {
    this.label = this.getComponent(AddCoinLabel);
    this.label?.setFormatFunc((value) => NumberPlus.format(value));
    this.refresh();
    gameEvents.on(assetItemChangeEvent(this.assetId), this.onChange, this);
    this.node.on(ADD_COIN_FINISHED, this.refresh, this);
  }

  override onDisable(): void {
    director.targetOff(this);
    this.node.off(ADD_COIN_FINISHED, this.refresh, this);
  }

  /** Shows the amount the counter should show now. */
  refresh(): void {
    this.label?.setValue(UIAssetCount.shownAmount(this.assetId));
  }

  private onChange(): void {
    if (!this.label?.getRunning()) this.refresh();
  }
}
