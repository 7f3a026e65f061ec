import { Component, director, registerClass } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { AssetEvent, assetItemChangeEvent } from '../framework/Events';
import type { AssetGain } from '../framework/GlobalEventArgs';
import { NumberPlus, type BigNum } from '../framework/NumberPlus';
import { ADD_COIN_FINISHED, AddCoinLabel } from './AddCoinLabel';
import { gameEvents } from '../framework/GameEvents';

/**
 * A counter of one wallet asset on a rolling label: it shows the balance less what is still flying to
 * it, and follows every change of the asset. A grant whose icons fly is credited at once, but the
 * player sees the counter rise only when they land: until then the counter holds the flying amount
 * back (never showing less than 0, should the coins be spent in the air). While flying icons roll it
 * up it lets the roll finish and then settles on the balance, so a spending during a roll never shows a
 * wrong number for long.
 */
@registerClass('UIAssetCount')
export class UIAssetCount extends Component {
  /**
   * The balance of an asset id. The wallet sets it when it loads: it stands above the widgets, so they
   * read it through this and never import it.
   */
  static balance: (assetId: number) => BigNum = () => '0';

  /** The amount of an asset id still in the air; the fly layer sets it while it is there. */
  static flying: (assetId: number) => BigNum = () => '0';

  /** The amount a counter of the asset shows now: the balance less what is flying, never below 0. */
  static shownAmount(assetId: number): string {
    const held = String(UIAssetCount.balance(assetId));
    const flying = UIAssetCount.flying(assetId);
    if (String(flying) === '0') return held;
    const shown = NumberPlus.sub(held, flying);
    return NumberPlus.compare(shown, 0) ? shown : '0';
  }

  assetId: number = ASSET_TYPE.Coin;
  private label: AddCoinLabel | null = null;

  override onEnable(): void {
    this.label = this.getComponent(AddCoinLabel);
    this.label?.setFormatFunc((value) => NumberPlus.format(value));
    this.refresh();
    gameEvents.on(assetItemChangeEvent(this.assetId), this.onChange, this);
    gameEvents.on(AssetEvent.Landed, this.onLanded, this);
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

  /** A counter the icons did not land on still rises when they land. */
  private onLanded(gain: AssetGain): void {
    if (gain.id === this.assetId) this.onChange();
  }
}
