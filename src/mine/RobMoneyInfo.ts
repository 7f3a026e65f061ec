/*
 * Keeps three labels in step with the wallet while the component is enabled, through one change
 * event per currency. Position ties everything together: the same index picks the asset id and its
 * label.
 */
import { Component, registerClass } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { assetItemChangeEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { NumberPlus } from '../framework/NumberPlus';
import { UserData } from '../data/UserData';
import type { AddCoinLabel } from '../ui/AddCoinLabel';

const COINS = [ASSET_TYPE.RobCoin1, ASSET_TYPE.RobCoin2, ASSET_TYPE.RobCoin3] as const;

/** The three plunder currency counters of the plunder screen, following the wallet. */
@registerClass('RobMoneyInfo')
export class RobMoneyInfo extends Component {
  robCoin1Label: AddCoinLabel | null = null;
  robCoin2Label: AddCoinLabel | null = null;
  robCoin3Label: AddCoinLabel | null = null;

  /**
   * Must keep the order of `COINS`; a missing label stays as null so the later ones hold their
   * index.
   */
  private labels(): (AddCoinLabel | null)[] {
    return [this.robCoin1Label, this.robCoin2Label, this.robCoin3Label];
  }

  override onLoad(): void {
    for (const l of this.labels()) l?.setFormatFunc((v) => NumberPlus.format(v));
  }

  override onEnable(): void {
    COINS.forEach((id, i) => {
      // Shown at once, since changes made while disabled reached no handler.
      this.show(i);
      gameEvents.on(assetItemChangeEvent(id), () => this.show(i), this);
    });
  }

  override onDisable(): void {
    // The arrow handlers are not kept, so they are removed by their target.
    for (const id of COINS) gameEvents.off(assetItemChangeEvent(id), undefined, this);
  }

  private show(i: number): void {
    this.labels()[i]?.setValue(UserData.Instance.getItem(COINS[i]!));
  }
}
