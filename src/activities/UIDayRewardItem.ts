/*
 * Places a chest along the progress bar and keeps its look in step with the finished-quest points.
 * Enabling it runs fill once for what depends on the table alone, then refresh for the state,
 * which runs again on each quest status change. A tap either describes the rewards or claims them,
 * and cards from a claim open in a popup. The day and barWidth must be set before the node is
 * enabled, since fill reads them there.
 */
import {
  Button,
  Component,
  Sprite,
  Tween,
  director,
  registerClass,
  tween,
  type Label,
  type Node,
} from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetCfg } from '../data/AssetCfg';
import { showIcon } from '../data/HeroArt';
import { UIAssetInfo } from '../economy/UIAssetInfo';
import { UIAssetListInfo } from '../economy/UIAssetListInfo';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { MgrUi } from '../ui/MgrUi';
import { ExtralRewardCfg } from './ExtralRewardCfg';
import { ExtralRewardData } from './ExtralRewardData';
import { MgrSevenChallenge } from './MgrSevenChallenge';
import { QuestSevenChallenge } from './QuestSevenChallenge';

/** The icon of a chest of several rewards, and of one the asset table does not know. */
const BOX_ICON = 'box004';
/** The glow turns once every five seconds. */
const GLOW_TURN = 5;

/** One progress chest: locked below its points, reachable (glowing and shaking), or claimed (grey). */
@registerClass('UIDayRewardItem')
export class UIDayRewardItem extends Component {
  skinNode: Node | null = null;
  icon: Sprite | null = null;
  numLabel: Label | null = null;
  status: Node | null = null;
  lock: Node | null = null;
  line: Node | null = null;
  rewardnumLabel: Label | null = null;
  /** The chest index. */
  day = 0;
  /** The width of the progress bar the chests stand along, each at the share of points it needs. */
  barWidth = 0;

  override onLoad(): void {
    this.icon?.node.on(Button.EventType.CLICK, this.onTap, this);
  }

  override onEnable(): void {
    this.fill();
    this.refresh();
    gameEvents.on(GlobalEvent.SevenChallengeQuestStatusChange, this.refresh, this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  private fill(): void {
    const row = ExtralRewardCfg.Instance.get(this.day);
    this.node.active = row !== undefined;
    if (!row) return;
    const max = ExtralRewardCfg.Instance.getMaxQuestNum();
    // x is measured from the bar's centre. With a width of 600, a maximum of 60 and a chest at 15
    // points, x is -300 + 600 * 15 / 60 = -150.
    if (this.barWidth > 0 && max > 0) this.node.x = -this.barWidth / 2 + (this.barWidth * row.number) / max;
    if (this.numLabel) this.numLabel.string = String(row.number);
    // Only a chest with exactly one reward shows that reward's own icon. Several rewards, or an id
    // without an asset row, leave this undefined and fall back to the box icon.
    const single = row.ids.length === 1 ? AssetCfg.Instance.get(row.ids[0]!) : undefined;
    const amount = row.nums[0] ?? 0;
    if (this.rewardnumLabel) {
      this.rewardnumLabel.node.active = row.ids.length === 1 && amount > 1;
      this.rewardnumLabel.string = String(amount);
    }
    showIcon(this.icon, single?.icon ?? BOX_ICON);
  }

  refresh(): void {
    const row = ExtralRewardCfg.Instance.get(this.day);
    if (!row) return;
    const points = QuestSevenChallenge.Instance.getFinishedQuestNum();
    const claimed = ExtralRewardData.Instance.getData(this.day).status === 1;
    const reached = points >= row.number;
    if (this.status) this.status.active = claimed;
    if (this.lock) this.lock.active = !reached;
    if (this.line) this.line.active = reached;
    this.icon?.setState(claimed ? Sprite.State.GRAY : Sprite.State.NORMAL);
    const ready = reached && !claimed;
    if (this.skinNode) {
      this.skinNode.active = ready;
      // Refresh can run many times while the chest stays ready, so the old turn is stopped first;
      // otherwise the endless tweens would pile up on the node.
      Tween.stopAllByTarget(this.skinNode);
      if (ready) tween(this.skinNode).by(GLOW_TURN, { angle: -360 }).repeatForever().start();
    }
    const iconNode = this.icon?.node;
    if (!iconNode) return;
    Tween.stopAllByTarget(iconNode);
    // Stopping a shake can leave the icon tilted or enlarged, so the pose is reset before a new
    // shake starts or the chest comes to rest.
    iconNode.angle = 0;
    iconNode.setScale(1, 1);
    if (ready) {
      // Five swings of 0.1 s and a 0.5 s pause make a one-second cycle. The union joins them into
      // one action, so that the repeat covers the whole sequence and not just its last step.
      tween(iconNode)
        .to(0.1, { angle: 10, scale: 1.1 })
        .to(0.1, { angle: -10 })
        .to(0.1, { angle: 10 })
        .to(0.1, { angle: -10 })
        .to(0.1, { angle: 0, scale: 1 })
        .delay(0.5)
        .union()
        .repeatForever()
        .start();
    }
  }

  private onTap(): void {
    const row = ExtralRewardCfg.Instance.get(this.day);
    const seven = MgrSevenChallenge.Instance;
    const iconNode = this.icon?.node;
    if (!row || !seven || !iconNode) return;
    if (!seven.chestReachable(this.day)) {
      // A chest that is not reachable yet shows what it holds: a list popup for several rewards, a
      // single item popup for one, nothing for an empty row.
      if (row.ids.length > 1) void UIAssetListInfo.showPops(row.ids, row.nums, iconNode);
      else if (row.ids[0] !== undefined) void UIAssetInfo.addPop(row.ids[0], iconNode, false);
      return;
    }
    const p = iconNode.convertToWorldSpaceAR({ x: 0, y: 0 });
    const cards = seven.claimChest(this.day, { x: p.x, y: p.y });
    Tween.stopAllByTarget(iconNode);
    this.refresh();
    // Only a claim that returned cards opens the popup. A failed opening is swallowed, because the
    // claim has already been made by then.
    if (cards && cards.length > 0)
      void MgrUi.Instance?.openViewAsync(UIPrefabs.DayRewardView, { data: cards }).catch(() => undefined);
  }
}
