/*
 * Fills one row of the level list from the plunder table and the player's progress. The owner sets
 * id and then calls init, which reads both sources afresh, so the same node can serve another
 * level by repeating these two steps.
 */
import { Color, Component, registerClass, type Label, type Node, type Sprite } from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { AssetCfg } from '../data/AssetCfg';
import { NumberPlus } from '../framework/NumberPlus';
import { BoxFill } from '../ui/BoxFill';
import { MgrRob } from './MgrRob';
import { PlunderLevel } from './PlunderLevel';
import { setImage } from './MineSprites';

const REACHED = new Color(96, 74, 40, 255);
const AHEAD = new Color(52, 40, 74, 255);

/** One plunder level in the level list: its number, first reward and a tick once reached. */
@registerClass('UIRobExpRewardItem')
export class UIRobExpRewardItem extends Component {
  id = 0;
  levelLabel: Label | null = null;
  countLabel: Label | null = null;
  rewardIcon: Sprite | null = null;
  tick: Node | null = null;

  init(): void {
    const row = PlunderLevel.Instance.getLevel(this.id);
    const reached = (MgrRob.Instance?.getRobDataInfo().robLevel ?? 1) >= this.id;
    if (this.levelLabel) this.levelLabel.string = 'Lv.' + String(this.id);
    const first = row?.ids[0];
    if (this.rewardIcon)
      setImage(this.rewardIcon, IMAGE_ICON_PATH, first ? (AssetCfg.Instance.get(first)?.icon ?? '') : '');
    // A level without a table row, or with a first amount of 0, gets an empty text instead of
    // "x0".
    if (this.countLabel) this.countLabel.string = row?.nums[0] ? 'x' + NumberPlus.format(row.nums[0]) : '';
    if (this.tick) this.tick.active = reached;
    const back = this.getComponent(BoxFill);
    if (back) {
      // The two colours are shared by all rows, so each row takes its own copy.
      back.color = (reached ? REACHED : AHEAD).clone();
      back.redraw();
    }
  }
}
