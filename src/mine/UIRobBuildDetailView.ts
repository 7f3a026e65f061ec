/*
 * Shows one building's level, output, storage and hero, and runs its level-up button, including
 * repeated level-ups while the button is held. refreshBuild and refreshHero redraw everything from
 * MgrRob and the config tables; hero events and asset changes trigger them while the view is open.
 * A level-up goes through tryLvup, called by a click or by the hold timer in lateUpdate. The
 * hold's state lives in _touched and its timing fields, and refreshBuild clears _touched at the
 * top level to stop the repeats. reuse must set the building before a refresh can draw it.
 */
import {
  Button,
  Color,
  Component,
  NodeEventType,
  director,
  registerClass,
  type EventTouch,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
} from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { ROB_BUILDTYPE, ROB_BUILDTYPE_COLOR } from './RobBuildType';
import { AssetCfg } from '../data/AssetCfg';
import { HeroCfg } from '../data/HeroCfg';
import { GlobalEvent, assetItemChangeEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { GuideGate } from '../framework/GuideGate';
import { Language } from '../framework/Language';
import { NumberPlus } from '../framework/NumberPlus';
import { Shake } from '../ui/Shake';
import { Toast } from '../ui/Toast';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { BuildingLevelCfg } from './BuildingLevelCfg';
import { MgrRob } from './MgrRob';
import { reportBuildingLevelUp } from './RobReports';
import { setImage } from './MineSprites';
import { openAddHeroView } from './UIRobAddHeroView';

/**
 * Marks both a price that cannot be paid and output figures lowered by the hero's rate.
 */
const CUT = new Color(233, 17, 32, 255);
const FULL_RATE = new Color(255, 249, 0, 255);
const WHITE = new Color(255, 255, 255, 255);
const TYPE_MATCH = new Color(255, 249, 0, 255);
const TYPE_OTHER = new Color(177, 202, 212, 255);
/** Hold: the first repeat after this, then repeats from this interval shrinking by 0.9 down to 0.05 s. */
const HOLD_START = 0.5;
const HOLD_INTERVAL = 0.1;
const HOLD_SHRINK = 0.9;
const HOLD_FLOOR = 0.05;

/**
 * Parses the six hex digits as one number and splits off its bytes: '#B1CAD4' gives 177, 202, 212,
 * with alpha fixed at 255.
 */
const colorOf = (hex: string): Color => {
  const n = parseInt(hex.replace('#', ''), 16);
  return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, 255);
};

/**
 * A building's details over the map: kind, output per cycle and storage, its hero, and the level-up
 * with its price. The level-up button levels once per tap during the tutorial and, once the tutorial
 * is past it, also by holding: at once, after 0.5 s, then faster and faster.
 */
@registerClass('UIRobBuildDetailView')
export class UIRobBuildDetailView extends Component {
  titleLabel: Label | null = null;
  typeName: Label | null = null;
  typeIcon: Sprite | null = null;
  perSpeedDesc: Label | null = null;
  perSpeedLabel: Label | null = null;
  maxStorageLabel: Label | null = null;
  buildDescLabel: Label | null = null;
  coinIcon1: Sprite | null = null;
  coinIcon2: Sprite | null = null;
  heroSuoNode: Node | null = null;
  heroNode: Node | null = null;
  heroLvLabel: Label | null = null;
  heroNameLabel: Label | null = null;
  heroTypeIcon: Sprite | null = null;
  heroIcon: Sprite | null = null;
  heroBuff: Sprite | null = null;
  heroBuffFrames: SpriteFrame[] = [];
  addHeroBtn: Button | null = null;
  lvUpBtn: Button | null = null;
  lvUpPriceIcon: Sprite | null = null;
  lvUpPriceLabel: Label | null = null;
  closeBtn: Button | null = null;
  maxLvDescLabel: Node | null = null;
  buildingId = -1;
  /**
   * The view's own copy of the hero at work, -1 for none. reuse loads it and onHeroChange keeps it
   * in step.
   */
  curHeroId = -1;
  /**
   * True while a hold is running; lateUpdate does nothing otherwise, so clearing it anywhere ends
   * the repeats.
   */
  private _touched = false;
  /**
   * Seconds left until the next repeat.
   */
  private _touchTime = 0;
  private _touchInterval = HOLD_INTERVAL;
  private _touchStartInterval = HOLD_START;

  /**
   * Also called on a view that is already open, when another building is tapped on the map. It
   * only switches the ids, so the caller has to call refresh afterwards.
   */
  reuse(data: unknown): void {
    const id = (data as { buildingId?: number } | null)?.buildingId;
    this.buildingId = typeof id === 'number' ? id : -1;
    this.curHeroId = MgrRob.Instance?.getBuildInfo(this.buildingId)?.heroId ?? -1;
  }

  override onLoad(): void {
    this.closeBtn?.node.on(Button.EventType.CLICK, this.onClose, this);
    this.addHeroBtn?.node.on(Button.EventType.CLICK, this.onAddHero, this);
  }

  override onEnable(): void {
    this.refresh();
    gameEvents.on(GlobalEvent.AddRobHero, this.onHeroChange, this);
    gameEvents.on(GlobalEvent.RemoveRobHero, this.onHeroChange, this);
    // A change in these assets redraws the building part, since the price colour and the button's
    // state depend on what the player can pay.
    for (const id of [3001, 3002, 3003]) gameEvents.on(assetItemChangeEvent(id), this.refreshBuild, this);
    this.bindLevelUp();
    // Left to the scheduler instead of running inside onEnable. The check looks at building 4001
    // whichever building is shown: once that has a level, the level-up step is completed and the
    // hero step is checked.
    this.scheduleOnce(() => {
      const tutorial = GuideGate.tutorial;
      if ((MgrRob.Instance?.getBuildInfo(4001)?.level ?? 0) > 0) {
        tutorial.completeSpecialGuide(SpecialGuideEnum.TouchBuildLevelUp);
        tutorial.checkSpecial(SpecialGuideEnum.TouchPutHeroButton);
      } else tutorial.checkSpecial(SpecialGuideEnum.TouchBuildLevelUp);
    }, 0);
  }

  override onDisable(): void {
    director.targetOff(this);
    this.unbindLevelUp();
    // Without this a hold cut short by closing the view would go on levelling when the view is
    // enabled again.
    this._touched = false;
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchBuildReward);
  }

  refresh(): void {
    this.refreshBuild();
    this.refreshHero();
  }

  refreshBuild(): void {
    const rob = MgrRob.Instance;
    const b = rob?.getBuildInfo(this.buildingId);
    const row = rob?.getBuildingCfg(this.buildingId);
    if (!rob || !b || !row) return;
    const lang = Language.Instance;
    const kind = ROB_BUILDTYPE[row.buildingType] ?? '';
    if (this.typeName) this.typeName.string = lang.getText(kind);
    if (this.typeIcon) {
      setImage(this.typeIcon, IMAGE_ICON_PATH, kind);
      this.typeIcon.node.color = colorOf(ROB_BUILDTYPE_COLOR[row.buildingType] ?? '#FFFFFF');
    }
    if (this.titleLabel) this.titleLabel.string = `LV${b.level} ${lang.getText(row.name)}`;
    if (this.buildDescLabel) this.buildDescLabel.string = lang.getText(row.desc);
    if (this.perSpeedDesc)
      this.perSpeedDesc.string = lang
        .getText('per_time_produce')
        .replace('%{value}', String(rob.output.getConfigOutTime(row.id)));
    if (this.perSpeedLabel) this.perSpeedLabel.string = NumberPlus.format(rob.output.getBaseOutCoin(b));
    if (this.maxStorageLabel) this.maxStorageLabel.string = NumberPlus.format(rob.output.getBaseMaxStock(b));
    const priceIcon = AssetCfg.Instance.get(row.levelUpId)?.icon ?? '';
    for (const s of [this.lvUpPriceIcon, this.coinIcon1, this.coinIcon2])
      if (s) setImage(s, IMAGE_ICON_PATH, priceIcon);
    // The price is stored with the current level, so a building at level 3 shows the cost in its
    // level 3 row. A missing row reads as 0.
    const cost = BuildingLevelCfg.Instance.getCfg(row.id, b.level)?.levelCost ?? 0;
    if (this.lvUpPriceLabel) this.lvUpPriceLabel.string = NumberPlus.format(cost);
    const atTop = b.level >= rob.getBuildMaxLevel(row.id);
    if (this.lvUpBtn) this.lvUpBtn.node.active = !atTop;
    if (this.maxLvDescLabel) this.maxLvDescLabel.active = atTop;
    // Ends a running hold once the last level is reached; the button has just been hidden, so its
    // touch end cannot be relied on.
    if (atTop) this._touched = false;
    if (this.heroLvLabel) this.heroLvLabel.string = 'LV' + String(row.goodLevel);
    const can = !atTop && rob.canLvUpBuild(row.id);
    // Each node gets its own copy, so a later in-place change to a node's colour cannot alter the
    // shared constant.
    if (this.lvUpPriceLabel) this.lvUpPriceLabel.node.color = (can ? WHITE : CUT).clone();
    if (this.lvUpBtn) this.lvUpBtn.interactable = can;
  }

  /**
   * Which hero to draw comes from curHeroId, but the rate is asked for by building, so the two
   * must describe the same assignment when this runs.
   */
  refreshHero(): void {
    const rob = MgrRob.Instance;
    const b = rob?.getBuildInfo(this.buildingId);
    const row = rob?.getBuildingCfg(this.buildingId);
    if (!rob || !b || !row) return;
    const hero = this.curHeroId === -1 ? undefined : HeroCfg.Instance.get(this.curHeroId);
    if (this.heroNode) this.heroNode.active = hero !== undefined;
    if (this.heroBuff) this.heroBuff.node.active = hero !== undefined;
    const rate = rob.output.getHeroAddRate(this.buildingId);
    if (hero) {
      if (this.heroIcon) setImage(this.heroIcon, IMAGE_ICON_PATH, hero.icon);
      if (this.heroTypeIcon) {
        setImage(this.heroTypeIcon, IMAGE_ICON_PATH, ROB_BUILDTYPE[hero.heroType] ?? '');
        this.heroTypeIcon.node.color = (hero.heroType === row.buildingType ? TYPE_MATCH : TYPE_OTHER).clone();
      }
      // Frame 0 stands for a rate of 1 or more, frame 1 for a hero whose rate falls below 1.
      const frame = this.heroBuffFrames[rate >= 1 ? 0 : 1];
      if (this.heroBuff && frame) this.heroBuff.spriteFrame = frame;
      if (this.heroNameLabel) this.heroNameLabel.string = Language.Instance.getText(hero.name);
    }
    if (this.heroSuoNode) this.heroSuoNode.active = b.level === 0;
    // Without a hero the figures keep the full-rate colour, whatever rate is returned.
    const cut = hero !== undefined && rate < 1;
    for (const l of [this.perSpeedLabel, this.maxStorageLabel])
      if (l) l.node.color = (cut ? CUT : FULL_RATE).clone();
  }

  /**
   * Serves both the add and the remove event. The hero named is first cleared if it was shown
   * here, then set again only if MgrRob reports it at work in this building. If hero 7 moves from
   * here to another building, the first test clears it and the second fails on the building id.
   */
  private onHeroChange(heroId: number, buildingId: number): void {
    if (heroId === this.curHeroId) this.curHeroId = -1;
    if (
      buildingId === this.buildingId &&
      heroId !== -1 &&
      MgrRob.Instance?.getBuildInfo(buildingId)?.heroId === heroId
    )
      this.curHeroId = heroId;
    this.refresh();
  }

  private onAddHero(): void {
    const b = MgrRob.Instance?.getBuildInfo(this.buildingId);
    if (!b) return;
    // A building at level 0 takes no hero yet: the player gets a message, and the level-up button
    // shakes to show what to do first.
    if (b.level === 0) {
      Toast.tip(Language.Instance.getText('RobBuildingLevel'));
      this.lvUpBtn?.getComponent(Shake)?.play(0.2, 15, 15);
      return;
    }
    openAddHeroView(this.buildingId, this.curHeroId, 1);
  }

  tryLvup(): void {
    const rob = MgrRob.Instance;
    const row = rob?.getBuildingCfg(this.buildingId);
    const b = rob?.getBuildInfo(this.buildingId);
    if (!rob || !row || !b) return;
    if (!rob.canLvUpBuild(this.buildingId)) {
      Toast.tip(Language.Instance.getText('material_not_enough'));
      return;
    }
    // Read before LvUpBuild, because the lookup goes by level and the report needs the price of
    // the step just paid, not of the next one.
    const paid = BuildingLevelCfg.Instance.getCfg(row.id, b.level)?.levelCost ?? 0;
    rob.LvUpBuild(this.buildingId);
    this.refresh();
    // Sent after the level has changed, so that the map item redraws with the new level.
    gameEvents.emit(GlobalEvent.LvUpBuild, this.buildingId);
    gameEvents.emit(assetItemChangeEvent(row.levelUpId));
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchPutHeroButton);
    reportBuildingLevelUp(this.buildingId, paid);
  }

  /**
   * Read when the button is bound, so a tutorial step completed while the view is open changes the
   * button's behaviour only at the next enable.
   */
  private holdMode(): boolean {
    return GuideGate.tutorial.isCompleteSpecialGuide(SpecialGuideEnum.TouchRobLevelButton);
  }

  /**
   * Binds either the click or the touch handlers, never both; with both, one tap would level
   * twice. Unbinding first keeps a repeated call from adding handlers again.
   */
  private bindLevelUp(): void {
    this.unbindLevelUp();
    const n = this.lvUpBtn?.node;
    if (!n) return;
    if (!this.holdMode()) {
      n.on(Button.EventType.CLICK, this.tryLvup, this);
      return;
    }
    n.on(NodeEventType.TOUCH_START, this.onHoldStart, this);
    n.on(NodeEventType.TOUCH_END, this.onHoldEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onHoldEnd, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onHoldMove, this);
  }

  /**
   * Removes both sets whatever the mode is now, since the mode may have changed after the button
   * was bound.
   */
  private unbindLevelUp(): void {
    const n = this.lvUpBtn?.node;
    n?.off(Button.EventType.CLICK, this.tryLvup, this);
    n?.off(NodeEventType.TOUCH_START, this.onHoldStart, this);
    n?.off(NodeEventType.TOUCH_END, this.onHoldEnd, this);
    n?.off(NodeEventType.TOUCH_CANCEL, this.onHoldEnd, this);
    n?.off(NodeEventType.TOUCH_MOVE, this.onHoldMove, this);
  }

  private onHoldStart(): void {
    // Set before tryLvup, whose redraw may clear it at the top level; setting it afterwards would
    // restart a hold that has just ended.
    this._touched = true;
    this._touchTime = this._touchStartInterval;
    this._touchInterval = HOLD_INTERVAL;
    this.tryLvup();
  }

  /** A finger that slides off the button ends the hold. */
  private onHoldMove(e: EventTouch): void {
    const n = this.lvUpBtn?.node;
    // Sliding back onto the button does not resume the hold; that takes a new touch.
    if (n && !n.getBoundingBoxToWorld().contains(e.getLocation())) this._touched = false;
  }

  private onHoldEnd(): void {
    this._touched = false;
  }

  override lateUpdate(dt: number): void {
    if (!this._touched) return;
    this._touchTime -= dt;
    if (this._touchTime > 0) return;
    this.tryLvup();
    // Adding to the remainder keeps the rhythm: a repeat that comes 0.01 s late leaves 0.09 s of a
    // 0.1 s wait. After the first 0.5 s the waits are 0.1, 0.09, 0.081 and so on, with at most one
    // level-up per frame.
    this._touchTime += this._touchInterval;
    // The test comes before the multiplication, so the last shrink goes from about 0.053 to about
    // 0.048 s and the interval then stays there.
    if (this._touchInterval > HOLD_FLOOR) this._touchInterval *= HOLD_SHRINK;
  }

  onClose(): void {
    this.node.emit(VIEW_ANIM_EVENT.Close);
    // The map items answer this event by moving the map back to the overview and allowing touches
    // again.
    gameEvents.emit(GlobalEvent.RobDetailClose);
  }
}
