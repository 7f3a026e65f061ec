/*
 * Shows the current plunder quest and handles the tap on it. refresh draws the texts and reward
 * and ends in showComplete, which sets only the look that depends on the quest's state. The
 * FinishRoblevel event calls showComplete alone while the bar is enabled. A tap goes through
 * receive, which either claims the reward and draws the next state or points the map to the
 * quest's building.
 */
import {
  Button,
  Component,
  Tween,
  registerClass,
  tween,
  type Label,
  type Node,
  type RichText,
  type Sprite,
  type SpriteFrame,
} from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { AssetCfg } from '../data/AssetCfg';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { GuideGate } from '../framework/GuideGate';
import { Language } from '../framework/Language';
import { NumberPlus } from '../framework/NumberPlus';
import { GuideTouch } from '../ui/GuideTouch';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { BuildingCfg } from './BuildingCfg';
import { MgrRob, RobQuestState } from './MgrRob';
import { PlunderQuest } from './PlunderQuest';
import { setImage } from './MineSprites';

const YELLOW = '#FFF900';

/**
 * The plunder quest bar: the quest on offer with its reward and requirement. A complete quest lights
 * up and its button claims it; an open building quest leads the map to its building instead.
 */
@registerClass('UIRobQuestItem')
export class UIRobQuestItem extends Component {
  bg: Sprite | null = null;
  bgFrames: SpriteFrame[] = [];
  iconCoin: Sprite | null = null;
  coinNumLabel: Label | null = null;
  lvLabel: RichText | null = null;
  receiveBtn: Button | null = null;
  skinNode: Node | null = null;

  override onLoad(): void {
    this.receiveBtn?.node.on(Button.EventType.CLICK, this.receive, this);
    // A GuideTouch already on the node is kept with its own id; one is added only where it is
    // absent.
    if (!this.node.getComponent(GuideTouch))
      this.node.addComponent(GuideTouch).setId(SpecialGuideEnum.TouchAchieveReward);
  }

  override onEnable(): void {
    this.refresh();
    gameEvents.on(GlobalEvent.FinishRoblevel, this.showComplete, this);
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.FinishRoblevel, this.showComplete, this);
  }

  refresh(): void {
    const rob = MgrRob.Instance;
    const q = rob?.getCurQuestId() ?? 1;
    const row = PlunderQuest.Instance.get(q);
    // Past the last quest id, without a table row or without the manager there is nothing to
    // offer, so the whole bar is hidden.
    if (!rob || !row || q > PlunderQuest.Instance.getMaxId()) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    if (this.iconCoin)
      setImage(this.iconCoin, IMAGE_ICON_PATH, AssetCfg.Instance.get(row.rewardId)?.icon ?? '');
    if (this.coinNumLabel) this.coinNumLabel.string = NumberPlus.format(row.coinNum);
    const lang = Language.Instance;
    const building = BuildingCfg.Instance.get(row.buildingId);
    // A quest tied to a building puts that building's name into the text. When no building row is
    // found, the requirement reads as one on the plunder level.
    const need = building
      ? lang.getText('robquest_needlevel').replace('%{value}', lang.getText(building.name))
      : lang.getText('robquest_needRoblevel');
    if (this.lvLabel)
      this.lvLabel.string = `<color=#FFFFFF>${need} </color><color=${YELLOW}>${row.needLevel}</color>`;
    this.showComplete();
  }

  /**
   * Frame 1 and the glow stand for a complete quest, frame 0 for any other state. A missing frame
   * leaves the background unchanged.
   */
  showComplete(): void {
    const rob = MgrRob.Instance;
    const done = rob?.getQuestState(rob.getCurQuestId()) === RobQuestState.Complete;
    const frame = this.bgFrames[done ? 1 : 0];
    if (this.bg && frame) this.bg.spriteFrame = frame;
    if (this.skinNode) {
      // The glow is switched before the animation call, because playReceiveAni starts the spin
      // only on an active node.
      this.skinNode.active = done;
      this.playReceiveAni();
    }
  }

  playReceiveAni(): void {
    const glow = this.skinNode;
    if (!glow) return;
    // showComplete can run many times, so the running spin is stopped first; otherwise the turns
    // would add up and the glow would spin faster. A hidden glow is left without a tween.
    Tween.stopAllByTarget(glow);
    if (glow.active) tween(glow).by(5, { angle: -360 }).repeatForever().start();
  }

  /**
   * The state is read again at the tap, so an open quest is not claimed. It moves the map only if
   * it has a building; a quest with buildingId 0 does nothing.
   */
  receive(): void {
    const rob = MgrRob.Instance;
    if (!rob) return;
    const id = rob.getCurQuestId();
    const row = PlunderQuest.Instance.get(id);
    if (rob.getQuestState(id) === RobQuestState.Complete && row) {
      // The row was read before this call, so the reward and the report below belong to the
      // claimed quest, even though refresh may already show the next one.
      rob.receiveQuest(id);
      this.refresh();
      // The gain starts from the reward icon's place on screen; without an icon no start point is
      // passed.
      const from = this.iconCoin?.node.convertToWorldSpaceAR({ x: 0, y: 0 });
      UserData.Instance.addItem(row.rewardId, row.coinNum, {
        sourcePos: from ? { x: from.x, y: from.y } : undefined,
        type: 'Plunder',
      });
      GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchQuitRobView);
      AnalyticsManager.getInstance().reportPlunderQuestReward({
        Plunder_QuestId: id,
        Plunder_Level: rob.getRobDataInfo().robLevel,
        Plunder_QuestType: String(row.questType),
        Plunder_QuestReward: `${row.rewardId}|${row.coinNum}`,
      });
    } else if (row && row.buildingId !== 0) gameEvents.emit(GlobalEvent.MoveToTargetBuild, row.buildingId);
  }
}
