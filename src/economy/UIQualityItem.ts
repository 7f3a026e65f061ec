import { Color, Component, registerClass, type Label, type Sprite } from '../engine';
import { QUALITY_COLOR, QUALITY_SPRITE_FRAME } from '../app/config/Const';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { AssetMgr } from '../framework/AssetMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { Language } from '../framework/Language';
import { QUALITY_NAME } from '../app/config/Const';
import { SummonWidgetCfg } from './SummonWidgetCfg';

/** The chance of a weight within its row, as a percentage with two decimals ("12.50%"). */
export function rateText(weights: readonly number[], index: number): string {
  const sum = weights.reduce((a, b) => a + b, 0);
  const share = sum > 0 ? ((weights[index] ?? 0) / sum) * 100 : 0;
  return share.toFixed(2) + '%';
}

/** One line of a rate page: a quality's frame, its name in its colour, and its chance at the page's level. */
@registerClass('UIQualityItem')
export class UIQualityItem extends Component {
  qualityIcon: Sprite | null = null;
  qualityName: Label | null = null;
  qualityRate: Label | null = null;
  /** The quality's index in the level's weight row (quality = index + 1). */
  index = 0;

  init(level: number): void {
    const quality = this.index + 1;
    const weights = SummonWidgetCfg.Instance.get(level) ?? [];
    if (this.qualityName) {
      this.qualityName.string = Language.Instance.getText(QUALITY_NAME[quality] ?? '');
      this.qualityName.node.color = new Color().fromHEX(QUALITY_COLOR[quality] ?? 'FFFFFF');
    }
    if (this.qualityRate) this.qualityRate.string = rateText(weights, this.index);
    const frame = QUALITY_SPRITE_FRAME[quality];
    if (this.qualityIcon && frame)
      this.qualityIcon.spriteFrame = AssetMgr.Instance.getSpriteFrame(
        BUNDLE_NAMES.Game,
        IMAGE_ICON_PATH + '/' + frame,
      );
  }
}
