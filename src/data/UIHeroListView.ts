/*
 * Draws the hero cells, the detail panel and the action buttons around one selection,
 * `currSelectId`. Opening the view selects the battle hero; a cell's toggle moves the selection
 * and redraws the details. The actions go through `MgrHero`, `UserData` or the ads and then redraw
 * only the parts they touch. Holding the enhance button sets `_touched`, and `update` turns that
 * into repeated enhancing until something calls `endHold`.
 */
import {
  Button,
  Color,
  NodeEventType,
  Toggle,
  director,
  registerClass,
  type EventTouch,
  type Label,
  type Node,
  type Skeleton,
} from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { GlobalEvent, assetItemChangeEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { GuideGate } from '../framework/GuideGate';
import { Language } from '../framework/Language';
import { AdsManager } from '../platform/AdsManager';
import { AD_TYPE, MgrAds } from '../platform/MgrAds';
import { VideoType } from '../platform/ViedioType';
import { MgrUi } from '../ui/MgrUi';
import { Toast } from '../ui/Toast';
import type { UIGradeLabel } from '../ui/UIGradeLabel';
import { UIPool } from '../ui/UIPool';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import type { BarFill } from '../ui/BarFill';
import { HERO_UNLOCK_TYPE, HeroCfg } from './HeroCfg';
import { HeroData } from './HeroData';
import { HeroExpCfg } from './HeroExpCfg';
import { playStandby, setGrey } from './HeroArt';
import { heroScreenServices } from './HeroScreenServices';
import { MgrHero } from './MgrHero';
import { UIHeroListItem } from './UIHeroListItem';
import type { UIHeroLevelProps } from './UIHeroLevelProps';
import type { UIHeroSkillInfo } from './UIHeroSkillInfo';
import { UserData } from './UserData';

const WHITE = new Color(255, 255, 255, 255);
const RED = new Color(255, 80, 72, 255);
const GREY = new Color(160, 160, 160, 255);
/** The first repeat of a held enhance button comes after 0.5 s, the next ones every 0.1 s. */
const HOLD_START = 0.5;
const HOLD_INTERVAL = 0.1;

/**
 * Item amounts are turned into numbers and rounded down, so "3.8" counts as 3 and a fraction never
 * pays for a whole shard.
 */
const wholeOf = (id: number): number => Math.floor(Number(UserData.Instance.getItem(id)));

/**
 * The hero list: a cell per hero of the table and the selected hero in detail, with the actions its
 * state allows: make it the battle hero, enhance it by holding (a shard per tick), get or buy one not
 * owned, and a video for a shard when none is left (a daily limit).
 */
@registerClass('UIHeroListView')
export class UIHeroListView extends UIPool {
  spAnim: Skeleton | null = null;
  gradeSprite: UIGradeLabel | null = null;
  nameLabel: Label | null = null;
  levelExpProgress: BarFill | null = null;
  levelExpText: Label | null = null;
  levelLabel: Label | null = null;
  levelInfoNode: Node | null = null;
  unownedNode: Node | null = null;
  skillInfo: UIHeroSkillInfo | null = null;
  levelProps: UIHeroLevelProps | null = null;
  heroListContent: Node | null = null;
  btnEquip: Button | null = null;
  btnEnhance: Button | null = null;
  btnGet: Button | null = null;
  btnBuy: Button | null = null;
  btnClose: Button | null = null;
  levelBuyPrice: Label | null = null;
  expCnt: Label | null = null;
  equipedNode: Node | null = null;
  btnExpAd: Button | null = null;
  expAdCountLabel: Label | null = null;
  /**
   * Set once the cells are built; later openings reuse them and only refresh their status.
   */
  _created = false;
  listItem = new Map<number, UIHeroListItem>();
  currSelectId = 0;
  _touched = false;
  /**
   * Seconds left until the next repeat of the hold; it counts down in `update`.
   */
  _touchTime = 0;
  readonly _touchInterval = HOLD_INTERVAL;
  readonly _touchStartInterval = HOLD_START;

  override onLoad(): void {
    const taps: [Button | null, () => void][] = [
      [this.btnEquip, () => this.onClickEquip()],
      [this.btnGet, () => this.onClickGet()],
      [this.btnBuy, () => this.onClickBuy()],
      [this.btnExpAd, () => this.onClickAdAddExp()],
      [this.btnClose, () => this.onClose()],
    ];
    for (const [button, tap] of taps) button?.node.on(Button.EventType.CLICK, tap, this);
    // The enhance button listens to raw touches and not to clicks, because a click comes only
    // after the release and cannot drive a hold.
    const hold = this.btnEnhance?.node;
    if (!hold) return;
    hold.on(NodeEventType.TOUCH_START, this.onHoldStart, this);
    hold.on(NodeEventType.TOUCH_MOVE, this.onHoldMove, this);
    hold.on(NodeEventType.TOUCH_CANCEL, this.endHold, this);
    hold.on(NodeEventType.TOUCH_END, this.onHoldEnd, this);
  }

  override onEnable(): void {
    // Must precede both refreshes, which read the selection. A hero picked in an earlier opening
    // is not kept.
    this.currSelectId = HeroData.Instance.battleId;
    // Read before `refreshList`, which sets `_created`.
    const first = !this._created;
    this.refreshList();
    this.refreshInfo();
    if (this.expAdCountLabel) this.expAdCountLabel.string = 'X' + GameConst.HERO_EXP_AD_GET_NUMBER;
    gameEvents.on(assetItemChangeEvent(ASSET_TYPE.SlimeExp), this.onShardChange, this);
    gameEvents.on(GlobalEvent.HeroUnlockProp, this.onUnlockProp, this);
    gameEvents.on(GlobalEvent.HeroUnlockSkill, this.onUnlockSkill, this);
    // After the first build the selected cell is checked once more from the scheduler, when this
    // call has returned.
    if (first) this.scheduleOnce(() => this.listItem.get(this.currSelectId)?.getComponent(Toggle)?.check());
  }

  override onDisable(): void {
    director.targetOff(this);
    // If `_touched` outlived the hiding, `update` would go on spending shards at the next opening
    // without a finger on the button.
    this.endHold();
  }

  private row() {
    return HeroCfg.Instance.get(this.currSelectId);
  }

  private owned(): boolean {
    return HeroData.Instance.getData(this.currSelectId) !== undefined;
  }

  refreshList(): void {
    const battle = HeroData.Instance.battleId;
    if (this._created) {
      for (const [id, cell] of this.listItem) {
        cell.refreshStatus();
        cell.setEquiped(id === battle);
        if (id === this.currSelectId) cell.getComponent(Toggle)?.check();
      }
      return;
    }
    this._created = true;
    const content = this.heroListContent;
    if (!content) return;
    // The ids are copied first, because `sort` works in place and would reorder the array that
    // `HeroCfg` handed out.
    const ids = [...HeroCfg.Instance.getAllHeroId()].sort((a, b) => a - b);
    for (const id of ids) {
      const node = this.get();
      if (!node) continue;
      node.name = 'hero_' + id;
      content.addChild(node);
      node.active = true;
      const cell = node.getComponent(UIHeroListItem)!;
      cell.setHero(id);
      cell.setEquiped(id === battle);
      this.listItem.set(id, cell);
      const toggle = node.getComponent(Toggle);
      if (id === this.currSelectId) toggle?.check();
      node.on(Toggle.EventType.TOGGLE, (t: Toggle) => this.onSelect(cell, t), this);
    }
  }

  private onSelect(cell: UIHeroListItem, toggle: Toggle): void {
    // Events from a cell being unchecked are dropped, and so are those for the hero already
    // selected, which `refreshList` checks by itself.
    if (!toggle.isChecked || cell.heroId === this.currSelectId) return;
    // Ended before the selection moves; otherwise a running hold would go on enhancing the newly
    // selected hero.
    this.endHold();
    this.currSelectId = cell.heroId;
    this.refreshInfo();
  }

  refreshInfo(): void {
    const row = this.row();
    if (!row) return;
    const rec = HeroData.Instance.getData(row.id);
    const level = rec?.level ?? 0;
    this.levelProps?.setProps(level, row.props, row.propValues, row.unlockPropLvs);
    this.skillInfo?.setSkill(row.skillId);
    this.skillInfo?.setState(level, row.skillUnlockLv);
    if (this.nameLabel) this.nameLabel.string = Language.Instance.getText(row.name);
    this.drawLevel();
    playStandby(this.spAnim, row.uiAnim);
    this.gradeSprite?.setGrade(row.grade);
    // `setStatus` decides which buttons show; the equipped mark and the price colour below are
    // drawn on top of that.
    this.setStatus(!!rec);
    this.setEquiped(row.id === HeroData.Instance.battleId);
    if (this.levelBuyPrice) {
      // An exact match is enough: a cost of 300 with 300 diamonds is affordable. This only colours
      // the price; `onClickBuy` takes the payment and copes with a refusal.
      const affordable = row.unlockCost <= wholeOf(ASSET_TYPE.Diamond);
      this.levelBuyPrice.string = String(row.unlockCost);
      this.levelBuyPrice.node.color = affordable ? WHITE : RED;
      setGrey(this.btnBuy?.node, !affordable);
    }
  }

  /** The level, and the experience toward the next one (full at the top level). */
  private drawLevel(): void {
    const row = this.row();
    const rec = HeroData.Instance.getData(this.currSelectId);
    if (!row) return;
    const level = rec ? rec.level : -1;
    if (this.levelLabel) this.levelLabel.string = 'LV ' + level;
    const exp = rec?.exp ?? 0;
    const need = HeroExpCfg.Instance.get(rec?.level ?? 0) ?? 0;
    const top = (rec?.level ?? 0) >= row.maxLevel;
    // With 30 of 120 experience the bar stands at 0.25. The top level is tested first and shows a
    // full bar; a level without a positive need shows an empty one, which avoids dividing by zero.
    if (this.levelExpProgress) this.levelExpProgress.progress = top ? 1 : need > 0 ? exp / need : 0;
    if (this.levelExpText)
      this.levelExpText.string = top ? Language.Instance.getText('MaxLevel') : `${exp}/${need}`;
  }

  setStatus(owned: boolean): void {
    const row = this.row();
    if (this.levelInfoNode) this.levelInfoNode.active = owned;
    if (this.unownedNode) this.unownedNode.active = !owned;
    if (this.spAnim) this.spAnim.node.color = owned ? WHITE : GREY;
    const show = (b: Button | null, on: boolean): void => {
      if (b) b.node.active = on;
    };
    const level = HeroData.Instance.getData(this.currSelectId)?.level ?? 0;
    show(this.btnEquip, owned);
    // Hidden at the top level, so an owned hero that is fully grown keeps only the equip button of
    // these four.
    show(this.btnEnhance, owned && !!row && level < row.maxLevel);
    const kind = row?.unlockType;
    // Heroes that come from the seven-day login or a pass share this button; `onClickGet` tells
    // the two apart.
    show(this.btnGet, !owned && (kind === HERO_UNLOCK_TYPE.SevenLogin || kind === HERO_UNLOCK_TYPE.Pass));
    show(this.btnBuy, !owned && kind === HERO_UNLOCK_TYPE.Diamond);
    this.refreshExpStatus(owned);
  }

  setEquiped(battle: boolean): void {
    const equip = this.btnEquip;
    if (equip) {
      setGrey(equip.node, battle);
      // The caption is found by the node name "label"; without such a child the button is only
      // greyed.
      const caption = equip.node.getChildByName('label')?.getComponent('Label') as Label | null;
      if (caption) {
        caption.string = Language.Instance.getText(battle ? 'item_equiped' : 'btn_equip');
        caption.node.color = battle ? GREY : WHITE;
      }
    }
    if (this.equipedNode) this.equipedNode.active = battle;
  }

  /** The shard count, and the video button while no shard is left (a daily number of videos). */
  refreshExpStatus(owned = this.owned()): void {
    const shards = wholeOf(ASSET_TYPE.SlimeExp);
    if (this.expCnt) {
      this.expCnt.string = shards + '/1';
      this.expCnt.node.color = shards > 0 ? WHITE : RED;
    }
    const ad = this.btnExpAd;
    if (!ad) return;
    ad.node.active = !(shards > 0) && owned;
    // While shards remain the button is hidden, so its daily count is left undrawn until the last
    // one is spent.
    if (shards > 0) return;
    const used = MgrAds.Instance?.getAdTimes(AD_TYPE.Exp) ?? 0;
    const limit = GameConst.HERO_EXP_AD_NUMBER;
    // At the limit the button stays visible but takes no tap. With a limit of 5 and 2 videos used,
    // the caption below reads "3/5".
    ad.interactable = used < limit;
    const tag = ad.node.getChildByName('tag');
    if (tag) tag.active = used < limit;
    const count = ad.node.getChildByName('label')?.getComponent('Label') as Label | null;
    if (count) count.string = `${limit - used}/${limit}`;
  }

  private onHoldStart(): void {
    this._touched = true;
    // The longer first wait is set here while the first enhance runs at once, so a short tap
    // spends one shard and does not start repeating.
    this._touchTime = this._touchStartInterval;
    this.enhanceTick();
  }

  private onHoldMove(e: EventTouch): void {
    const node = this.btnEnhance?.node;
    // A finger that slides off the button ends the hold; sliding back does not resume it, a new
    // touch is needed.
    if (this._touched && node && !node.getOwnBoundingBoxToWorld().contains(e.getLocation())) this.endHold();
  }

  private onHoldEnd(): void {
    this.endHold();
    // The tutorial is checked from the scheduler and not inside the touch handler. A cancelled
    // touch goes straight to `endHold` and skips this check.
    this.scheduleOnce(() => GuideGate.tutorial.checkSpecial(G.TouchCloseHeroView));
  }

  private endHold(): void {
    this._touched = false;
  }

  override update(dt: number): void {
    if (!this._touched) return;
    this._touchTime -= dt;
    if (this._touchTime > 0) return;
    // The interval is added to what is left, not assigned, so lateness carries over: a frame
    // ending at -0.02 leaves 0.08 to the next tick. At most one tick runs per frame.
    this._touchTime += this._touchInterval;
    this.enhanceTick();
  }

  private enhanceTick(): void {
    const id = this.currSelectId;
    // When the enhance is refused nothing is redrawn.
    if (!MgrHero.Instance?.enhance(id)) return;
    this.drawLevel();
    this.listItem.get(id)?.refreshStatus();
    // Redraws the shard count and the video button too, and hides the enhance button once the hero
    // is at the top level.
    this.setStatus(true);
    const row = this.row();
    // The button has just been hidden at this point, so the hold is ended here and does not wait
    // for a touch end.
    if (row && (HeroData.Instance.getData(id)?.level ?? 0) >= row.maxLevel) this.endHold();
  }

  private onUnlockProp(heroId: number): void {
    // A newly opened bonus stops the hold whichever hero it belongs to, so the player has to press
    // again to go on; only the selected hero's row is redrawn.
    this.endHold();
    if (heroId === this.currSelectId)
      this.levelProps?.unlockProp(HeroData.Instance.getData(heroId)?.level ?? 0);
  }

  private onUnlockSkill(heroId: number): void {
    this.endHold();
    const row = HeroCfg.Instance.get(heroId);
    if (heroId === this.currSelectId && row)
      this.skillInfo?.setState(HeroData.Instance.getData(heroId)?.level ?? 0, row.skillUnlockLv);
  }

  private onShardChange(): void {
    this.refreshExpStatus();
  }

  onClickEquip(): void {
    // Taken before `equip`, which may change `battleId`; afterwards the former hero's cell could
    // no longer be found.
    const before = HeroData.Instance.battleId;
    const id = this.currSelectId;
    if (!MgrHero.Instance?.equip(id)) return;
    this.setEquiped(true);
    // The former cell is cleared before the new one is marked, so the mark remains if both are the
    // same hero.
    this.listItem.get(before)?.setEquiped(false);
    this.listItem.get(id)?.setEquiped(true);
  }

  onClickGet(): void {
    const row = this.row();
    if (!row || this.owned()) return;
    if (row.unlockType === HERO_UNLOCK_TYPE.SevenLogin) {
      Toast.tip(Language.Instance.getText('Hero_Tips_SevenUnlock'));
    } else if (row.unlockType === HERO_UNLOCK_TYPE.Pass) {
      // For a pass hero `unlockCost` holds a pass id, not a price: the pass view opens only if
      // that pass is the current one, otherwise a tip is shown.
      if (heroScreenServices.passId() === row.unlockCost)
        MgrUi.Instance?.openViewAsync(UIPrefabs.PassView).catch(() => undefined);
      else Toast.tip(Language.Instance.getText('Hero_Unlock_Tip'));
    }
  }

  onClickBuy(): void {
    const row = this.row();
    if (!row || this.owned()) return;
    // Checks and takes the diamonds in one step; the unlock below runs only after it succeeded.
    if (!UserData.Instance.subItem(ASSET_TYPE.Diamond, row.unlockCost, { type: 'Hero' })) {
      Toast.tip(Language.Instance.getText('Not enough Gem!'));
      return;
    }
    MgrHero.Instance?.unlock(row.id);
    this.setStatus(true);
    // The cells are refreshed as well, so the bought hero loses its grey look in the list.
    this.refreshList();
    this.drawLevel();
  }

  onClickAdAddExp(): void {
    const ads = MgrAds.Instance;
    // The limit is tested again at the tap and does not rely on the button's drawn state.
    if ((ads?.getAdTimes(AD_TYPE.Exp) ?? 0) >= GameConst.HERO_EXP_AD_NUMBER) return;
    void AdsManager.getInstance().showRewardedVideo({
      OpenUi: VideoType.AdHeroExp,
      AdsType: VideoType.AdHeroExp,
      onSucceed: () => {
        // A video counts toward the limit only when it succeeded. It is counted before the shards
        // are added, so a redraw set off by the shard change already reads the new count.
        ads?.addTodayTimes(AD_TYPE.Exp);
        UserData.Instance.addItem(ASSET_TYPE.SlimeExp, GameConst.HERO_EXP_AD_GET_NUMBER, { type: 'Hero' });
      },
    });
  }

  onClose(): void {
    GuideGate.tutorial.checkSpecial(G.TouchMasteryButton);
    // The view does not remove itself; it only emits the close event on its node.
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }
}
