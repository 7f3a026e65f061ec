import { registerClass, tween } from '../engine';
import { GLOW_QUALITY } from '../economy/UISummonResultItem';
import { UICardRewardView } from './UICardRewardView';

/** Seconds before the next card: after an ordinary one, and after a new card of quality 4 or more. */
const STEP = 0.015;
const SPECIAL_STEP = 0.615;

/** The cards a challenge chest's summon box gave; a new card of quality 4 or more makes an entrance. */
@registerClass('UIDayRewardView')
export class UIDayRewardView extends UICardRewardView {
  override playResults(): void {
    this.startReveal((item, i, next) => {
      const result = this.results[i]!;
      const quality = this.qualityOf(result);
      const special = quality >= GLOW_QUALITY && Boolean(result.isNew);
      const node = item.node;
      this.placeItem(item, i);
      if (special) {
        node.setScale(1.8, 1.8);
        tween(node).delay(0.1).to(0.16, { scale: 1 }, { easing: 'sineIn' }).start();
      } else {
        node.setScale(1.2, 1.2);
        tween(node).to(0.1, { scale: 1 }).start();
      }
      item.playGlow(quality);
      this.scheduleOnce(() => next(), special ? SPECIAL_STEP : STEP);
    });
  }
}
