import {
  Button,
  Layout,
  Tween,
  registerClass,
  tween,
  type Label,
  type Node,
  type Prefab,
  type RichText,
} from '../engine';
import { instantiate } from '../engine';
import { type SUMMON_TYPE } from '../app/config/Const';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { ISummonResultView } from '../economy/ISummonResultView';
import type { UISummonResultItem } from '../economy/UISummonResultItem';
import { GuideGate } from '../framework/GuideGate';
import { Language } from '../framework/Language';
import { UserData } from '../data/UserData';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { MgrRob, type RobLevelCard } from './MgrRob';
import { PlunderLevel } from './PlunderLevel';
import { UIRobLevelUpRewardItem } from './UIRobLevelUpRewardItem';

/** One thing a level-up window shows: an item and its count, or a card drawn from a summon box. */
type LevelResult = { id: number; num: number } | RobLevelCard;

const isCard = (r: LevelResult): r is RobLevelCard => 'type' in r;

/**
 * One window per plunder level reached, one after another: the level, its output bonus and its
 * rewards (the cards of a summon box one by one). The rewards were credited when the level was
 * reached; closing the last window flies them to the counters.
 */
@registerClass('UIRobLevelUpView')
export class UIRobLevelUpView extends ISummonResultView<LevelResult> {
  closeBtn: Button | null = null;
  normalRewardItemPrafab: Prefab | null = null;
  lvLabel: Label | null = null;
  lvAddLabel: RichText | null = null;
  skinNode: Node | null = null;
  upLevels: number[] = [-1];
  curIndex = -1;
  isSummonBoxType = false;
  private plain: LevelResult[] = [];

  reuse(data: unknown): void {
    const d = data as { upLevels?: number[]; curIndex?: number } | null;
    this.upLevels = Array.isArray(d?.upLevels) ? d.upLevels : [-1];
    this.curIndex = typeof d?.curIndex === 'number' ? d.curIndex : -1;
    const row = PlunderLevel.Instance.getLevel(this.upLevels[this.curIndex] ?? -1);
    const rob = MgrRob.Instance;
    this.isSummonBoxType = row !== null && rob !== null && rob.isUsedReward(row.ids[0] ?? 0);
    this.plain = [];
    if (!row) return;
    if (this.isSummonBoxType) this.plain = [...(rob?.getLevelCards(row.plunderLevel) ?? [])];
    else this.plain = row.ids.map((id, i) => ({ id, num: row.nums[i] ?? 0 }));
  }

  override onLoad(): void {
    super.onLoad();
    this.closeBtn?.node.on(Button.EventType.CLICK, this.onClose, this);
  }

  override playResults(): void {
    const level = this.upLevels[this.curIndex] ?? -1;
    const row = PlunderLevel.Instance.getLevel(level);
    if (this.lvAddLabel)
      this.lvAddLabel.string =
        '<color=#FFFFFF>' +
        Language.Instance.getText('RobLvAdd').replace(
          '%{value}',
          `</color><color=#FFF900>${row?.plunderAdd ?? 0}%</color><color=#FFFFFF>`,
        ) +
        '</color>';
    if (this.lvLabel) this.lvLabel.string = String(level);
    this.playReceiveAni();
    if (this.isSummonBoxType) this.showResult();
    else this.showNormalResult();
  }

  createItem(result: LevelResult): UISummonResultItem | null {
    if (!isCard(result)) return null;
    const cfg = this.getCfg(result.type as SUMMON_TYPE, result.id);
    if (!cfg) return null;
    const item = this.addItem(cfg.quality, cfg.icon, cfg.name, result.id, result.type as SUMMON_TYPE);
    item?.playGlow(cfg.quality);
    return item;
  }

  /** The cards of a box, one after another, as a row and from the sixth as a grid. */
  showResult(): void {
    const layout = this.layout;
    if (layout) {
      for (const child of [...layout.node.children])
        if (child.getComponent(UIRobLevelUpRewardItem)) child.removeFromParent();
      layout.node.setAnchorPoint(0.5, 1);
      layout.node.y = 0;
    }
    this.results = this.plain;
    super.playResults();
  }

  showNormalResult(): void {
    const layout = this.layout;
    if (!layout) return;
    layout.node.removeAllChildren();
    layout.node.setAnchorPoint(0.5, 0.5);
    layout.type = Layout.Type.HORIZONTAL;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    layout.enabled = true;
    // A single row of items stands in the middle of the result area.
    layout.node.y = -(this.scrollView?.node.height ?? 0) / 2;
    this.scheduleOnce(() => {
      for (const r of this.plain) {
        if (isCard(r) || !this.normalRewardItemPrafab) continue;
        const node = instantiate(this.normalRewardItemPrafab);
        layout.node.addChild(node);
        layout.updateLayout();
        node.getComponent(UIRobLevelUpRewardItem)?.setItemInfo(r.id, r.num);
      }
    }, 0.1);
  }

  playReceiveAni(): void {
    const glow = this.skinNode;
    if (!glow) return;
    Tween.stopAllByTarget(glow);
    if (glow.active) tween(glow).by(5, { angle: -360 }).repeatForever().start();
  }

  onClose(): void {
    this.node.emit(VIEW_ANIM_EVENT.Close);
    const rob = MgrRob.Instance;
    if (this.curIndex + 1 < this.upLevels.length) {
      rob?.popLevelUpView(this.upLevels, this.curIndex + 1);
      return;
    }
    const p = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const rewards = PlunderLevel.Instance.getLevelsReward(this.upLevels);
    rewards.ids.forEach((id, i) => {
      // A box was used when the level was reached: its cards were shown, there is no box to fly.
      if (rob?.isUsedReward(id)) return;
      UserData.Instance.announceGain(id, rewards.nums[i] ?? 0, { sourcePos: { x: p.x, y: p.y } });
    });
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchRobLevelButton);
  }
}
