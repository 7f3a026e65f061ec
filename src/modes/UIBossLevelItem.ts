import { type Button, type Label, type Node, type Sprite, registerClass } from '../engine';
import { GAME_LEVEL_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { UIBossLevelItemHelperPrefab } from '../app/config/UIPrefabs';
import { BattleWorld } from '../battle/BattleWorld';
import { MgrLevel } from '../battle/MgrLevel';
import { AssetCfg } from '../data/AssetCfg';
import { UserData } from '../data/UserData';
import { GlobalEvent, assetItemChangeEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import type { LanguageLabel } from '../framework/LanguageLabel';
import { NumberPlus } from '../framework/NumberPlus';
import { MgrUi } from '../ui/MgrUi';
import { UIBase } from '../ui/UIBase';
import { UIBossLevelHelper } from './UIBossLevelHelper';

/** The key icon stands this wide, whatever the size of its picture. */
const KEY_ICON_WIDTH = 30;

/**
 * An entry of the boss page: the difficulty chosen for its mode with the buttons that step it between 1
 * and the highest unlocked, the reward a win at that difficulty pays, the keys held or, with none, the
 * ad tickets left today, the mode's help and the button that enters it. The entry keeps nothing: every
 * refresh reads the level manager and the wallet afresh. Each mode's entry supplies its reward figure.
 */
@registerClass('UIBossLevelItem')
export class UIBossLevelItem extends UIBase {
  levelType: GAME_LEVEL_TYPE = GAME_LEVEL_TYPE.BossRush;
  rewardLabel: Label | null = null;
  difficultyLabel: LanguageLabel | null = null;
  keyCount: Label | null = null;
  keyIcon: Sprite | null = null;
  btnAdd: Button | null = null;
  btnSub: Button | null = null;
  btnEnter: Button | null = null;
  btnHelper: Button | null = null;
  keyInfo: Node | null = null;
  adInfo: Node | null = null;
  adCount: Label | null = null;
  private keyEvent = '';

  override onLoad(): void {
    this.btnAdd?.node.on('click', this.onClicKAdd, this);
    this.btnSub?.node.on('click', this.onClicKSub, this);
    this.btnEnter?.node.on('click', this.onClicKEnter, this);
    this.btnHelper?.node.on('click', this.onClickHelper, this);
  }

  override onEnable(): void {
    this.refreshReward();
    this.refresh();
    this.refreshKeyCount();
    this.refreshKeyIcon();
    gameEvents.on(GlobalEvent.BossLevelUnlockDifficulty, this.onLevelUnlockDifficulty, this);
    const key = MgrLevel.Instance?.getGameTicket(this.levelType);
    this.keyEvent = key === undefined ? '' : assetItemChangeEvent(key);
    if (this.keyEvent) gameEvents.on(this.keyEvent as never, this.onKeyItemCountChange, this);
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.BossLevelUnlockDifficulty, this.onLevelUnlockDifficulty, this);
    if (this.keyEvent) gameEvents.off(this.keyEvent as never, this.onKeyItemCountChange, this);
  }

  onLevelUnlockDifficulty(type: GAME_LEVEL_TYPE): void {
    if (type !== this.levelType) return;
    this.refresh();
    this.refreshReward();
  }

  private current(): number {
    return MgrLevel.Instance?.getCurDifficulty(this.levelType) ?? 1;
  }

  private highest(): number {
    return MgrLevel.Instance?.getMaxDifficulty(this.levelType) ?? 1;
  }

  refresh(): void {
    const cur = this.current();
    this.showButtons(cur);
    this.setDifficulty(cur);
  }

  private showButtons(cur: number): void {
    if (this.btnAdd) this.btnAdd.node.active = cur < this.highest();
    if (this.btnSub) this.btnSub.node.active = cur > 1;
  }

  refreshKeyCount(): void {
    const key = MgrLevel.Instance?.getGameTicket(this.levelType);
    const count = key === undefined ? 0 : Math.floor(Number(UserData.Instance.getItem(key))) || 0;
    if (this.adInfo) this.adInfo.active = count <= 0;
    if (this.keyInfo) this.keyInfo.active = count > 0;
    this.setKeyCount(count);
    this.setAdCount(MgrLevel.Instance?.getAdCount(this.levelType) ?? 0);
  }

  refreshKeyIcon(): void {
    const key = MgrLevel.Instance?.getGameTicket(this.levelType);
    const icon = this.keyIcon;
    if (!icon || key === undefined || !AssetCfg.Instance.get(key)) return;
    icon.spriteFrame = AssetCfg.Instance.getAssetSpriteFrame(key);
    const width = icon.node.width || KEY_ICON_WIDTH;
    icon.node.scale = KEY_ICON_WIDTH / width;
  }

  onKeyItemCountChange(): void {
    this.refreshKeyCount();
  }

  onClicKAdd(): void {
    const cur = this.current();
    if (cur >= this.highest()) return;
    this.step(cur + 1);
  }

  onClicKSub(): void {
    const cur = this.current();
    if (cur <= 1) return;
    this.step(cur - 1);
  }

  private step(difficulty: number): void {
    MgrLevel.Instance?.setCurDifficulty(this.levelType, difficulty);
    this.showButtons(difficulty);
    this.setDifficulty(difficulty);
    this.refreshReward();
  }

  onClicKEnter(): void {
    void MgrLevel.Instance?.enterBossLevel(this.levelType);
  }

  onClickHelper(): void {
    void MgrUi.Instance?.openViewAsync(UIBossLevelItemHelperPrefab, {
      data: this.levelType,
      viewComp: UIBossLevelHelper,
    }).catch(() => undefined);
  }

  setDifficulty(difficulty: number): void {
    this.difficultyLabel?.setVars('difficulty', String(difficulty));
  }

  /** The controller of the entry's mode, made on first use: the reward figure is read before any run. */
  protected modeCtrl<T>(cls: abstract new () => T): T | null {
    const ctrl = BattleWorld.Instance?.getBattleCtrl(this.levelType) ?? null;
    return ctrl instanceof cls ? ctrl : null;
  }

  /** The reward figure of a win at the chosen difficulty; each mode's entry gives its own. */
  calcRewardCount(): string | number {
    return 0;
  }

  refreshReward(): void {
    this.setReward(this.calcRewardCount());
  }

  setReward(amount: string | number): void {
    if (this.rewardLabel) this.rewardLabel.string = NumberPlus.format(amount);
  }

  setKeyCount(count: number): void {
    if (this.keyCount) this.keyCount.string = String(count);
  }

  /** The tickets left of today's, in the form (left/limit). */
  setAdCount(taken: number): void {
    const limit =
      this.levelType === GAME_LEVEL_TYPE.LegionRush
        ? GameConst.LEGION_AD_REPLENISHED_COUNT
        : GameConst.BOSS_AD_REPLENISHED_COUNT;
    if (this.adCount) this.adCount.string = `(${Math.max(0, limit - taken)}/${limit})`;
  }
}
