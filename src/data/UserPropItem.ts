import {
  type Button,
  Color,
  Component,
  Label,
  NodeEventType,
  Sprite,
  SpriteState,
  director,
  registerClass,
  type EventTouch,
} from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { ASSET_TYPE, PROP_TYPE } from '../app/config/Const';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { AssetMgr } from '../framework/AssetMgr';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { AudioPlayer } from '../framework/AudioPlayer';
import { gameEvents } from '../framework/GameEvents';
import { GlobalEvent, assetItemChangeEvent } from '../framework/Events';
import { Language } from '../framework/Language';
import { NumberPlus } from '../framework/NumberPlus';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { Toast } from '../ui/Toast';
import { HoldTicker } from './HoldTicker';
import { MgrUser } from './MgrUser';
import { PropCfg } from './PropCfg';
import { statPanelServices } from './StatPanelServices';
import { SysUnlockCfg } from './SysUnlockCfg';
import { UnlockCtrl } from './UnlockCtrl';
import { UserData } from './UserData';
import { UserProp } from './UserProp';

const NOT_ENOUGH_COINS = 'Not enough Coins!';
const LEVEL_UP_SOUND = 'Audios/levelup_prop';
/** The "Prop" analytics event is only worth sending for stats bought this far. */
const PROP_REPORT_LEVEL = 100;

/** The kinds whose change redraws a row, beside its own. */
const FEEDS: Partial<Record<PROP_TYPE, PROP_TYPE[]>> = {
  [PROP_TYPE.ATK]: [PROP_TYPE.BaseAtk, PROP_TYPE.BlessAtk],
  [PROP_TYPE.HP]: [PROP_TYPE.BaseHP],
  [PROP_TYPE.HPRecovery]: [PROP_TYPE.HPRecoveryRate],
  [PROP_TYPE.ASPD]: [PROP_TYPE.BuffAspd],
};

/** The rows behind a lock until their system opens, with the tip that says how. */
const LOCKED_ROWS: Partial<Record<PROP_TYPE, [UNLOCKSYS_ID, string]>> = {
  [PROP_TYPE.DoubleShot]: [UNLOCKSYS_ID.DoubleShotAtribute, 'DoubleShotUnlockTip'],
  [PROP_TYPE.TripleShot]: [UNLOCKSYS_ID.TripleShotAtribute, 'TripleShotUnlockTip'],
};

const WHITE = new Color(255, 255, 255, 255);
const RED = new Color(255, 80, 72, 255);

/**
 * One row of the stat panel: the stat's icon, name, level, the hero's total of it and the price of the
 * next level, with the upgrade button. A tap buys one level; holding keeps buying, faster and more at a
 * time (the rhythm of `HoldTicker`), until the finger lifts or leaves the button or the coins run out.
 */
@registerClass('UserPropItem')
export class UserPropItem extends Component {
  iconSprite: Sprite | null = null;
  btnLevelUp: Button | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  valueLabel: Label | null = null;
  coinsLabel: Label | null = null;
  propId: number = PROP_TYPE.NONE;
  /** A hold is on. */
  _touched = false;
  readonly hold = new HoldTicker();
  /** The prices paid during the current hold, in order. */
  costCoins: string[] = [];
  /** Called when a hold ends (the panel defers its rebuild until then). */
  onHoldEnd: (() => void) | null = null;

  override onLoad(): void {
    const button = this.btnLevelUp?.node;
    if (!button) return;
    button.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    button.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    button.on(NodeEventType.TOUCH_END, this.lvupEnd, this);
    button.on(NodeEventType.TOUCH_CANCEL, this.lvupEnd, this);
  }

  override onEnable(): void {
    gameEvents.on(assetItemChangeEvent(ASSET_TYPE.Coin), this.refreshBtnStatus, this);
    gameEvents.on(GlobalEvent.UnlockDoubleShotAtribute, this.refreshUnlockState, this);
    gameEvents.on(GlobalEvent.UnlockTripleShotAtribute, this.refreshUnlockState, this);
    gameEvents.on(GlobalEvent.PropValueChange, this.onPropValueChange, this);
  }

  override onDisable(): void {
    director.targetOff(this);
    this.lvupEnd();
  }

  /**
   * Binds the row to a stat and draws it at once: a pooled row comes back holding another stat's level,
   * button state and lock, none of which may show for a moment. Only the icon waits for its load.
   */
  async init(kind: number): Promise<void> {
    this.propId = kind;
    const row = PropCfg.Instance.get(kind);
    if (this.nameLabel && row) {
      this.nameLabel.string = Language.Instance.getText(row.name);
      this.nameLabel.node.color = new Color().fromHEX(row.color);
    }
    this.refreshUi();
    this.refreshBtnStatus();
    this.showLock();
    if (!row || !this.iconSprite) return;
    try {
      const url = IMAGE_ICON_PATH + '/' + row.icon;
      const frame = await AssetMgr.Instance.loadSpriteFrame(BUNDLE_NAMES.Game, url);
      if (this.iconSprite.isValid && this.propId === kind) this.iconSprite.spriteFrame = frame;
    } catch {
      // A missing icon leaves the row without a picture; it still works.
    }
  }

  private onPropValueChange(kind: number): void {
    if (kind !== this.propId && !FEEDS[this.propId as PROP_TYPE]?.includes(kind)) return;
    this.refreshUi();
    this.refreshBtnStatus();
  }

  refreshUi(): void {
    const data = UserProp.Instance.getData(this.propId);
    if (!data) return;
    this.setLevel(data.level);
    this.setNeedCoins(data.needCoins);
    this.setValue(heroTotal(this.propId));
  }

  setLevel(level: number): void {
    if (this.levelLabel) this.levelLabel.string = 'Lv ' + level;
    const capped = UserProp.Instance.isMaxLevel(this.propId, level);
    if (this.btnLevelUp) this.btnLevelUp.interactable = !capped;
    const max = this.btnLevelUp?.node.getChildByName('max');
    if (max) max.active = capped;
  }

  setNeedCoins(price: string): void {
    if (this.coinsLabel) this.coinsLabel.string = NumberPlus.format(price);
  }

  setValue(value: string | number): void {
    if (!this.valueLabel) return;
    this.valueLabel.string = valueText(this.propId, value);
  }

  /** Normal and white when the next level can be paid, grey and red when not (still pressable). */
  refreshBtnStatus(): void {
    const button = this.btnLevelUp;
    if (!button || this.propId === PROP_TYPE.NONE) return;
    const payable = UserProp.Instance.levelUpEnable(this.propId);
    button.node.getComponent(Sprite)?.setState(payable ? SpriteState.NORMAL : SpriteState.GRAY);
    for (const label of button.node.getComponentsInChildren(Label)) {
      label.node.color = (payable ? WHITE : RED).clone();
    }
  }

  /** The double- and triple-shot rows stay behind their lock until their system opens. */
  refreshUnlockState(systemId: number): void {
    const locked = LOCKED_ROWS[this.propId as PROP_TYPE];
    if (locked && locked[0] === systemId) this.showLock();
  }

  /**
   * The row's own lock and nothing else: hidden for a stat without one (the row may have served a shot
   * stat before, and its lock would swallow every tap on the button), its system's state otherwise.
   */
  private showLock(): void {
    const lock = this.node.getChildByName('lock');
    if (!lock) return;
    const locked = LOCKED_ROWS[this.propId as PROP_TYPE];
    if (!locked) {
      lock.active = false;
      return;
    }
    const [systemId, tipId] = locked;
    const open = UnlockCtrl.Instance?.isUnlock(systemId) ?? MgrUser.Instance?.isUnlock(systemId) ?? false;
    lock.active = !open;
    const tip = lock.getChildByName('tip')?.getComponent(Label);
    const row = SysUnlockCfg.Instance.getUnlockDataBySysType(systemId);
    if (tip && row)
      tip.string = Language.Instance.getText(tipId).replace('{s}', () => String(row.unlockValue));
  }

  private onTouchStart(): void {
    if (UserProp.Instance.isMaxLevel(this.propId, UserProp.Instance.getData(this.propId)?.level ?? 0)) return;
    this._touched = true;
    this.hold.reset();
    this.costCoins = [];
    this.purchaseTick(this.hold.count);
  }

  private onTouchMove(e: EventTouch): void {
    const button = this.btnLevelUp?.node;
    if (this._touched && button && !button.getOwnBoundingBoxToWorld().contains(e.getLocation()))
      this.lvupEnd();
  }

  override lateUpdate(dt: number): void {
    if (!this._touched) return;
    const count = this.hold.step(dt);
    if (count > 0) this.purchaseTick(count);
  }

  /** One purchase of up to `count` levels; a purchase that buys nothing ends the hold with a toast. */
  private purchaseTick(count: number): void {
    const store = UserProp.Instance;
    const result = store.purchase(this.propId, count);
    if (result.changeLevel <= 0) {
      this.lvupEnd();
      // A hold that has reached the cap just stops; only short coins are worth telling.
      if (!store.isMaxLevel(this.propId, store.getData(this.propId)?.level ?? 0)) {
        Toast.tip(Language.Instance.getText(NOT_ENOUGH_COINS));
      }
      return;
    }
    this.costCoins.push(...result.costCoins);
    if (!UserData.Instance.modeLow) statPanelServices.playHeroLevelUp();
    void AudioPlayer.playEffect(LEVEL_UP_SOUND);
    // The battle answers the stat change with "prop-value-change"; the row shows the new level at once.
    this.refreshUi();
    this.refreshBtnStatus();
  }

  /** Ends a hold (once) and reports what it spent. */
  lvupEnd(): void {
    if (!this._touched) return;
    this._touched = false;
    reportHold(this.propId, this.costCoins);
    this.onHoldEnd?.();
  }
}

/** The hero's current total of a stat, as the row shows it. */
function heroTotal(kind: number): string | number {
  const user = MgrUser.Instance;
  if (!user) return UserProp.Instance.getData(kind)?.value ?? 0;
  switch (kind) {
    case PROP_TYPE.ATK:
      return user.calcAtk();
    case PROP_TYPE.HP:
      return user.calcHp();
    case PROP_TYPE.HPRecovery:
      return user.calcHpRecovery();
    case PROP_TYPE.ASPD:
      return user.calcTotalAspd();
    case PROP_TYPE.CriticalHitChance:
      return user.calcCriticalChance();
    case PROP_TYPE.CriticalHitDamage:
      return user.calcCriticalDamage();
    default:
      return user.calcProp(kind);
  }
}

/** Amounts in the short big-number form; chances with two decimals and "%"; attack speed with two decimals. */
export function valueText(kind: number, value: string | number): string {
  switch (kind) {
    case PROP_TYPE.CriticalHitDamage:
      return NumberPlus.format(value) + '%';
    case PROP_TYPE.CriticalHitChance:
    case PROP_TYPE.DoubleShot:
    case PROP_TYPE.TripleShot:
      return Number(value).toFixed(2) + '%';
    case PROP_TYPE.ASPD:
      return Number(value).toFixed(2);
    default:
      return NumberPlus.format(value);
  }
}

/** The analytics of one hold: what it spent, the stat's level and cost past level 100, the hero's numbers. */
function reportHold(kind: number, costCoins: readonly string[]): void {
  const analytics = AnalyticsManager.getInstance();
  const store = UserProp.Instance;
  const typeName = PROP_TYPE[kind] ?? String(kind);
  analytics.setUserProperty({ Prop: store.getCurEquipString() });
  const spent = costCoins.reduce<string>((sum, price) => NumberPlus.add(sum, price), '0');
  analytics.reportGoldUse({ CostGoldNum: spent, Prop_Type: typeName });
  const data = store.getData(kind);
  if (data && data.level >= PROP_REPORT_LEVEL) {
    analytics.reportProp({ Prop_Cost: data.totalCost, Prop_Level: data.level, Prop_Type: typeName });
  }
  const user = MgrUser.Instance;
  if (kind === PROP_TYPE.ATK && user) analytics.setUserProperty({ UserAtk: user.getHeroAtk() });
  if (kind === PROP_TYPE.HP && user) analytics.setUserProperty({ UserHp: user.getHeroHp() });
}
