import { Component, Tween, registerClass, tween, type Label, type Sprite } from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { UIPrefabs } from '../app/config/UIPrefabs';
import type { WorldPoint } from '../data/AssetPresentation';
import { AssetMgr } from '../framework/AssetMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import type { BigNum } from '../framework/NumberPlus';
import { MgrUi, ViewEvent } from '../ui/MgrUi';
import { placeAtWorld } from './InfoPopPlace';

/** Units the label rises, over how many seconds, and the rest of its one-second life. */
const RISE = 60;
const RISE_TIME = 0.8;
const HOLD_TIME = 0.2;

/** A floating "+amount" with the item's icon that rises from where a reward came and is gone after a second. */
@registerClass('UIRewardPop')
export class UIRewardPop extends Component {
  iconSprite: Sprite | null = null;
  countLabel: Label | null = null;
  addationLabel: Label | null = null;

  /** `iconName` is an icon of the asset table, not an id; `addition` above 0 also shows "+addition". */
  static async addPop(
    iconName: string,
    count: BigNum,
    addition: number,
    worldPos: WorldPoint,
  ): Promise<UIRewardPop | null> {
    const node = await MgrUi.Instance?.openViewAsync(UIPrefabs.RewardPop, { viewComp: UIRewardPop });
    const pop = node?.getComponent(UIRewardPop);
    if (!node || !pop) return null;
    placeAtWorld(node, worldPos.x, worldPos.y);
    Tween.stopAllByTarget(node);
    node.opacity = 0;
    if (pop.countLabel) pop.countLabel.string = '+' + String(count);
    if (pop.addationLabel) pop.addationLabel.string = addition > 0 ? '+' + addition : '';
    if (pop.iconSprite)
      pop.iconSprite.spriteFrame = AssetMgr.Instance.getSpriteFrame(
        BUNDLE_NAMES.Game,
        IMAGE_ICON_PATH + '/' + iconName,
      );
    node.opacity = 255;
    tween(node)
      .by(RISE_TIME, { y: RISE }, { easing: 'sineOut' })
      .delay(HOLD_TIME)
      .call(() => node.emit(ViewEvent.Remove, node))
      .start();
    return pop;
  }
}
