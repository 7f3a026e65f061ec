/*
 * Draws one building on the map and turns taps into collecting, assigning a hero or opening the
 * details. init loads the hero and start time from MgrRob; refresh then picks the bubble, lock,
 * badge and animations from the current state, and the event handlers call it after a change.
 * tickRing runs on a timer, fills the ring and calls refresh when the stock shown is out of date
 * or full. All items hear the same global events and compare the id where only one should act,
 * while the map node they move is shared between them.
 */
import {
  Button,
  Color,
  Component,
  REPEAT_FOREVER,
  Tween,
  director,
  registerClass,
  tween,
  type Label,
  type Node,
  type Skeleton,
  type Sprite,
  type SpriteFrame,
} from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetCfg } from '../data/AssetCfg';
import { GlobalEvent, assetItemChangeEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { GuideGate } from '../framework/GuideGate';
import { Language } from '../framework/Language';
import { NumberPlus } from '../framework/NumberPlus';
import { Tools } from '../framework/Tools';
import { GuideTargets } from '../ui/GuideTargets';
import { GuideTouch } from '../ui/GuideTouch';
import { MgrUi } from '../ui/MgrUi';
import { Toast } from '../ui/Toast';
import { MgrRob } from './MgrRob';
import { reportBuildingOut } from './RobReports';
import { setImage } from './MineSprites';
import { openAddHeroView } from './UIRobAddHeroView';

const UNLOCKED_TINT = new Color(255, 255, 255, 255);
const LOCKED_TINT = new Color(100, 100, 100, 128);
/** The map moves to a building (and back) in this time. */
export const FOCUS_SECONDS = 0.25;
/** The map's overview: its scale and place when no building is focused. */
export const MAP_OVERVIEW_SCALE = 0.6;

/**
 * One building on the plunder map: lock, level badge, and one of three bubbles over it: idle (build or
 * assign a hero), producing (a ring that fills once a cycle) or full. Tapping the bubble collects or
 * assigns a hero; tapping the building focuses the map on it and opens its detail view.
 */
@registerClass('UIRobBuildItem')
export class UIRobBuildItem extends Component {
  buildingId = 0;
  addBtn: Button | null = null;
  buildBtn: Button | null = null;
  buildIcon: Sprite | null = null;
  emptyNode: Node | null = null;
  circleNode: Node | null = null;
  completeNode: Node | null = null;
  circleSprite: Sprite | null = null;
  addNode: Node | null = null;
  selectedNode: Node | null = null;
  lvNode: Node | null = null;
  lvLabel: Label | null = null;
  maxLvLabelNode: Node | null = null;
  lvBgSprite: Sprite | null = null;
  lvBgFrame: SpriteFrame[] = [];
  lockNode: Node | null = null;
  unlockTipLabel: Label | null = null;
  levelUpAni: Skeleton | null = null;
  skinNode: Node | null = null;
  buildEffectNode: Skeleton | null = null;
  /**
   * The item's copy of the hero at work, -1 for none, updated by the hero events.
   */
  curHeroId = -1;
  /**
   * Start of production in milliseconds, from which tickRing works out the ring's phase. It is
   * read again after collecting and when a hero is assigned.
   */
  startTime = -1;
  private lockTip = '';

  getBuildId(): number {
    return this.buildingId;
  }

  override onLoad(): void {
    this.addBtn?.node.on(Button.EventType.CLICK, this.onClickAdd, this);
    this.buildBtn?.node.on(Button.EventType.CLICK, this.onClickBuild, this);
    // The text is read at the moment of the tap, so the handler can be bound before init has
    // filled it.
    this.lockNode?.on(Button.EventType.CLICK, () => Toast.tip(this.lockTip), this);
  }

  override onEnable(): void {
    MgrRob.Instance?.getMapCtr()?.setCanTouch(true);
    this.init();
    gameEvents.on(GlobalEvent.AddRobHero, this.onHeroChange, this);
    gameEvents.on(GlobalEvent.RemoveRobHero, this.onHeroChange, this);
    gameEvents.on(GlobalEvent.LvUpBuild, this.onLvUp, this);
    gameEvents.on(GlobalEvent.RefreshRobLevel, this.onRefreshLevel, this);
    gameEvents.on(GlobalEvent.RobSpeedUp, this.refresh, this);
    gameEvents.on(GlobalEvent.RobDetailClose, this.onDetailClose, this);
    gameEvents.on(GlobalEvent.ShowSeleted, this.onShowSelected, this);
    gameEvents.on(GlobalEvent.MoveToTargetBuild, this.onMoveTo, this);
    // The interval is shorter than a usual frame, so the ring moves on practically every frame.
    this.schedule(this.tickRing, 0.01, REPEAT_FOREVER);
  }

  override onDisable(): void {
    this.unschedule(this.tickRing);
    director.targetOff(this);
  }

  private init(): void {
    const row = MgrRob.Instance?.getBuildingCfg(this.buildingId);
    if (row) {
      // Set ahead of the early return below, so the lock text is there even if no building info is
      // found.
      this.lockTip = Language.Instance.getText('robUnlockTip').replace('%{value}', String(row.unlockLevel));
      if (this.unlockTipLabel) this.unlockTipLabel.string = this.lockTip;
    }
    if (this.selectedNode) this.selectedNode.active = false;
    const b = MgrRob.Instance?.getBuildInfo(this.buildingId);
    if (!b || !row) return;
    this.curHeroId = b.heroId;
    this.startTime = b.startTime;
    this.refresh();
    const icon = AssetCfg.Instance.get(row.outId)?.icon ?? '';
    for (const bubble of [this.circleNode, this.completeNode]) {
      const money = bubble?.getChildByName('money')?.getComponent('Sprite') as Sprite | null;
      if (money) setImage(money, IMAGE_ICON_PATH, icon);
    }
    this.guideHooks();
  }

  /**
   * Safe to call repeatedly: it derives all visible state from MgrRob and curHeroId and restarts
   * the animations from their rest positions.
   */
  refresh(): void {
    const rob = MgrRob.Instance;
    const b = rob?.getBuildInfo(this.buildingId);
    if (!rob || !b) return;
    for (const bubble of [this.circleNode, this.completeNode]) {
      const label = bubble?.getChildByName('coinNum')?.getComponent('Label') as Label | null;
      if (label) label.string = NumberPlus.format(b.stockCoin);
    }
    // Both conditions are needed. A building without a hero but with 35 coins left is not idle, so
    // it keeps a bubble from which those coins can be collected. The stock is a string, hence the
    // comparison with '0'.
    const idle = this.curHeroId === -1 && b.stockCoin === '0';
    const full = rob.isMaxStockCoin(this.buildingId);
    const unlocked = rob.isUnlockBuild(this.buildingId);
    // At most one of the three bubbles shows: idle wins, then full decides between the other two,
    // and a locked building shows none.
    if (this.emptyNode) this.emptyNode.active = idle && unlocked;
    if (this.completeNode) this.completeNode.active = !idle && full && unlocked;
    if (this.circleNode) this.circleNode.active = !idle && !full && unlocked;
    if (this.lockNode) this.lockNode.active = !unlocked;
    if (this.lvNode) this.lvNode.active = unlocked;
    if (this.addNode) this.addNode.active = unlocked;
    if (this.buildIcon) {
      this.buildIcon.node.color = (unlocked ? UNLOCKED_TINT : LOCKED_TINT).clone();
      this.buildIcon.node.opacity = unlocked ? 255 : 128;
    }
    const atTop = b.level >= rob.getBuildMaxLevel(this.buildingId);
    if (this.lvLabel) this.lvLabel.string = String(b.level);
    if (this.maxLvLabelNode) this.maxLvLabelNode.active = atTop;
    const frame = this.lvBgFrame[atTop ? 1 : 0];
    if (this.lvBgSprite && frame) this.lvBgSprite.spriteFrame = frame;
    const build = this.emptyNode?.getChildByName('build');
    const add = this.emptyNode?.getChildByName('add');
    // Inside the idle bubble, level 0 shows the build sign and any higher level the sign for
    // adding a hero.
    if (build) build.active = b.level === 0;
    if (add) add.active = b.level > 0;
    this.restartAnimations(b.heroId !== -1 && !full && unlocked);
  }

  /**
   * Every tween is stopped before a new one starts, since refresh runs often and endless tweens on
   * the same node would pile up.
   */
  private restartAnimations(producing: boolean): void {
    const empty = this.emptyNode;
    if (empty) {
      Tween.stopAllByTarget(empty);
      // Back to the resting height, taken from the full bubble. A bounce stopped halfway, say 12
      // units up, would otherwise become the new base, and the bubble would climb a little with
      // each refresh.
      empty.y = this.completeNode?.y ?? empty.y;
      if (empty.active) {
        const y = empty.y;
        tween(empty)
          .to(0.5, { y: y + 25 })
          .to(0.5, { y })
          .union()
          .repeatForever()
          .start();
      }
    }
    const icon = this.buildIcon?.node;
    if (icon) {
      Tween.stopAllByTarget(icon);
      // The squash may have been stopped midway, so the scale returns to 1 whether or not the
      // building still produces.
      icon.setScale(1, 1);
      if (producing)
        tween(icon)
          .to(0.3, { scaleX: 1.02, scaleY: 0.98 })
          .to(0.3, { scaleX: 1, scaleY: 1 })
          .to(0.3, { scaleX: 0.98, scaleY: 1.02 })
          .to(0.3, { scaleX: 1, scaleY: 1 })
          .union()
          .repeatForever()
          .start();
    }
    const effect = this.buildEffectNode;
    if (effect) {
      effect.clearTracks();
      effect.node.active = producing;
      if (producing) effect.setAnimation(0, 'develop1', true);
    }
    const glow = this.skinNode;
    if (glow) {
      Tween.stopAllByTarget(glow);
      // One full turn every 5 seconds, only while the full bubble is showing.
      if (this.completeNode?.active) tween(glow).by(5, { angle: -360 }).repeatForever().start();
    }
  }

  private tickRing(): void {
    const rob = MgrRob.Instance;
    const ring = this.circleSprite;
    if (!rob || !ring) return;
    if (this.circleNode?.active && this.curHeroId !== -1) {
      // The cycle is in seconds and the clock in milliseconds: 25,000 ms after the start with a 10
      // s cycle, 25 % 10 leaves 5, and the ring is half full. A cycle of 0 gives an empty ring
      // instead of a division by zero.
      const cycle = rob.getOutTime(this.buildingId);
      const b = rob.getBuildInfo(this.buildingId);
      // The banking moves the real start by whole cycles, so the remembered start keeps the phase.
      ring.fillRange = cycle > 0 ? (((Tools.GetNowTime() - this.startTime) / 1000) % cycle) / cycle : 0;
      if (b) {
        const coin = NumberPlus.format(b.stockCoin);
        const label = this.circleNode.getChildByName('coinNum')?.getComponent('Label') as Label | null;
        // A text that differs means the stock has changed since the last draw, so the whole item
        // is redrawn.
        if (label && label.string !== coin) this.refresh();
        // At full stock the redraw hides the ring's bubble, so the next ticks take the else branch
        // and this does not repeat.
        if (rob.isMaxStockCoin(this.buildingId)) this.refresh();
      }
      // On building 4001 the bubble stays disabled until there are coins to collect or the collect
      // step is complete.
      if (this.buildingId === 4001 && this.addBtn && b)
        this.addBtn.interactable =
          GuideGate.tutorial.isCompleteSpecialGuide(SpecialGuideEnum.TouchBuildReward) || b.stockCoin !== '0';
    } else ring.fillRange = 0;
  }

  /**
   * A tap has three outcomes: without hero and stock it opens the assignment, with stock it
   * collects, and with a hero at work but nothing banked yet it does nothing. At level 0 it is
   * ignored.
   */
  private onClickAdd(): void {
    const rob = MgrRob.Instance;
    const b = rob?.getBuildInfo(this.buildingId);
    if (!rob || !b || b.level === 0) return;
    if (this.curHeroId === -1 && b.stockCoin === '0') {
      this.openAddHero(0);
      return;
    }
    if (Number(b.stockCoin) > 0) {
      const result = rob.receiveOutCoinAndExp(this.buildingId);
      gameEvents.emit(assetItemChangeEvent(result.coinType));
      // Every item redraws on this event, because the collected experience may raise the plunder
      // level and with it unlock other buildings.
      gameEvents.emit(GlobalEvent.RefreshRobLevel, this.buildingId);
      this.startTime = rob.getBuildInfo(this.buildingId)?.startTime ?? -1;
      reportBuildingOut(this.buildingId, this.curHeroId, result);
      void MgrUi.Instance?.openViewAsync(UIPrefabs.UIRobObtainCionView, { data: { receiveInfos: [result] } });
    }
  }

  openAddHero(enterType: number): void {
    openAddHeroView(this.buildingId, this.curHeroId, enterType);
  }

  /** Focuses the map on this building and shows its details (re-targeting an open detail view). */
  onClickBuild(): void {
    const ctr = MgrRob.Instance?.getMapCtr();
    const map = ctr?.mapNode;
    // Map touches stay off while the details are open; onDetailClose turns them on again.
    ctr?.setCanTouch(false);
    const parent = this.node.parent;
    if (map && parent) {
      Tween.stopAllByTarget(map);
      // The position is that of the item's parent, negated. With the parent at (300, -200) the map
      // moves to (-300, 300) at scale 1, which centres it horizontally and leaves it 100 units
      // above the middle.
      tween(map)
        .to(FOCUS_SECONDS, { x: -parent.x, y: 100 - parent.y, scaleX: 1, scaleY: 1 })
        .start();
    }
    const open = MgrUi.Instance?.getView(UIPrefabs.UIRobBuildDetailView.url);
    // Found by its registered class name, so the string has to change together with the name given
    // to registerClass.
    const detail = open?.getComponent('UIRobBuildDetailView') as
      { reuse(data: unknown): void; refresh(): void } | null | undefined;
    if (detail) {
      // reuse switches the building and refresh draws it; in the other order the old building
      // would be drawn.
      detail.reuse({ buildingId: this.buildingId });
      detail.refresh();
    } else
      void MgrUi.Instance?.openViewAsync(UIPrefabs.UIRobBuildDetailView, {
        data: { buildingId: this.buildingId },
      });
    gameEvents.emit(GlobalEvent.ShowSeleted, this.buildingId);
  }

  /**
   * Every enabled item handles this event and starts the same move on the shared map, so the
   * tweens are stopped first and only the last one runs.
   */
  private onDetailClose(): void {
    const ctr = MgrRob.Instance?.getMapCtr();
    ctr?.setCanTouch(true);
    const map = ctr?.mapNode;
    if (map) {
      Tween.stopAllByTarget(map);
      tween(map)
        .to(FOCUS_SECONDS, { x: 0, y: 0, scaleX: MAP_OVERVIEW_SCALE, scaleY: MAP_OVERVIEW_SCALE })
        .start();
    }
    if (this.selectedNode) this.selectedNode.active = false;
  }

  private onShowSelected(id: number): void {
    if (this.selectedNode) this.selectedNode.active = id === this.buildingId;
  }

  private onMoveTo(id: number): void {
    if (id === this.buildingId) this.onClickBuild();
  }

  /**
   * Covers both events. A hero that leaves this building matches curHeroId and is cleared; a new
   * one arrives with this building's id and brings a new start time. If hero 9 replaces hero 7,
   * the added id 9 simply overwrites 7. Events about other buildings only cause a redraw.
   */
  private onHeroChange(heroId: number, buildingId: number): void {
    if (heroId === this.curHeroId) this.curHeroId = -1;
    else if (buildingId === this.buildingId) {
      this.curHeroId = heroId;
      if (heroId !== -1) this.startTime = MgrRob.Instance?.getBuildInfo(this.buildingId)?.startTime ?? -1;
    }
    this.refresh();
  }

  private onLvUp(id: number): void {
    if (id !== this.buildingId) return;
    const ani = this.levelUpAni;
    if (ani) {
      ani.node.active = true;
      // Clears the previous run so that quick level-ups, as in a hold, restart the effect from its
      // beginning.
      ani.clearTracks();
      ani.setAnimation(0, 'front', false);
    }
    this.refresh();
  }

  /**
   * Only the building collected from reads its start time again, but all items redraw.
   */
  private onRefreshLevel(id: number): void {
    if (id === this.buildingId) this.startTime = MgrRob.Instance?.getBuildInfo(id)?.startTime ?? -1;
    this.refresh();
  }

  /** Where the plunder tutorial resumes, told by the first building. */
  private guideHooks(): void {
    if (this.buildingId !== 4001) return;
    const rob = MgrRob.Instance;
    if (!rob) return;
    const addTouch = (node: Node | undefined, id: number): void => {
      // init runs at each enable, so the check keeps a second GuideTouch from being added to the
      // same button.
      if (node && !node.getComponent(GuideTouch)) node.addComponent(GuideTouch).setId(id);
    };
    addTouch(this.buildBtn?.node, SpecialGuideEnum.TouchFirstBuild);
    addTouch(this.addBtn?.node, SpecialGuideEnum.TouchBuildReward);
    // The collect step waits for the first coins to be banked: its button does nothing before.
    GuideTargets.Instance.setNeed(
      SpecialGuideEnum.TouchBuildReward,
      () => (MgrRob.Instance?.getBuildInfo(this.buildingId)?.stockCoin ?? '0') !== '0',
    );
    const tutorial = GuideGate.tutorial;
    // The furthest progress is tested first: a plunder level above 1, then a hero at work in
    // building 4001, and otherwise the very first step. Testing the hero first would send an
    // advanced player back to the collect step.
    if (rob.getRobDataInfo().robLevel > 1) {
      const next = rob.getIsShowRobReward()
        ? SpecialGuideEnum.TouchAchieveReward
        : SpecialGuideEnum.TouchRobLevelButton;
      tutorial.completePreSpecialGuide(next);
      tutorial.checkSpecial(next);
    } else if ((rob.getBuildInfo(4001)?.heroId ?? -1) !== -1) {
      tutorial.completePreSpecialGuide(SpecialGuideEnum.TouchBuildReward);
      tutorial.checkSpecial(SpecialGuideEnum.TouchBuildReward);
    } else tutorial.checkSpecial(SpecialGuideEnum.TouchFirstBuild);
  }
}
