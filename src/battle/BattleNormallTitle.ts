import { type Button, type Label, type Node, Tween, registerClass, tween } from '../engine';
import { getLevelDifficultyTitle } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { Tools } from '../framework/Tools';
import { GuideUnlock } from '../ui/GuideUnlock';
import { MgrUi } from '../ui/MgrUi';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import type { BarFill } from '../ui/BarFill';
import { BattleNormal } from './BattleNormal';
import { IBossLevelTitle } from './IBossLevelTitle';

/** How far the wave bar stands after each wave of a level (the fifth, the boss wave, fills it). */
const WAVE_PROGRESS = [0.11, 0.32, 0.55, 0.76, 1];
const PROGRESS_TIME = 0.15;
/** The boss guide's focus stays on the boss button this long before its hint takes over. */
const BOSS_FOCUS_HOLD = 2;

/**
 * The title of the normal levels: the difficulty's name in its colour and the level's number, the wave
 * bar, and in loop mode the loop mark with the boss button instead; in the boss wave the boss's time bar.
 */
@registerClass('BattleNormallTitle')
export class BattleNormallTitle extends IBossLevelTitle {
  levelNameLabel: Label | null = null;
  levelIdLabel: Label | null = null;
  loopFlg: Node | null = null;
  btnBoss: Button | null = null;
  levelProgress: BarFill | null = null;
  cdTimeProgress: BarFill | null = null;
  bossGuideNode: Node | null = null;
  levelProgressTween: Tween<BarFill> | null = null;

  override onLoad(): void {
    this.btnBoss?.node.on('click', this.onBoss, this);
  }

  override onEnable(): void {
    this.stopProgress();
    this.refreshName();
    this.refreshStatus();
    if (this.levelProgress) this.levelProgress.progress = BattleNormallTitle.waveProgress();
    gameEvents.on(GlobalEvent.ChangeLevel, this.onChangeLevel, this);
    gameEvents.on(GlobalEvent.ChangeLevelWave, this.onChangeWave, this);
    gameEvents.on(GlobalEvent.ChangeLevelToBoss, this.onChangeToBoss, this);
    gameEvents.on(GlobalEvent.RestartLevel, this.onRestart, this);
    gameEvents.on(GlobalEvent.BossGuide, this.onBossGuide, this);
    const pulse = this.btnBoss?.target;
    if (pulse) {
      Tween.stopAllByTarget(pulse);
      tween(pulse).to(0.2, { scale: 1.4 }).to(0.2, { scale: 1.2 }).union().repeatForever().start();
    }
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.ChangeLevel, this.onChangeLevel, this);
    gameEvents.off(GlobalEvent.ChangeLevelWave, this.onChangeWave, this);
    gameEvents.off(GlobalEvent.ChangeLevelToBoss, this.onChangeToBoss, this);
    gameEvents.off(GlobalEvent.RestartLevel, this.onRestart, this);
    gameEvents.off(GlobalEvent.BossGuide, this.onBossGuide, this);
  }

  /** The wave bar's stand for the current wave; waves past the fifth count as full. */
  static waveProgress(): number {
    const wave = BattleNormal.Instance?.currWave ?? 0;
    return WAVE_PROGRESS[Math.max(0, Math.min(wave, WAVE_PROGRESS.length - 1))]!;
  }

  refreshName(): void {
    BattleNormallTitle.showLevel(this.levelNameLabel, this.levelIdLabel);
  }

  /** The current level's difficulty name in its colour (with its numeral from "Hell" on) and its number. */
  static showLevel(nameLabel: Label | null, idLabel: Label | null): void {
    const row = BattleNormal.Instance?.getCurrLevelCfg();
    if (!row) return;
    const title = getLevelDifficultyTitle(row.difficulty);
    if (nameLabel) {
      nameLabel.string = Language.Instance.getText(title.name) + title.numeral;
      nameLabel.node.color = nameLabel.node.color.clone().fromHEX(title.color);
    }
    if (idLabel) idLabel.string = String(row.level);
  }

  refreshStatus(): void {
    const flow = BattleNormal.Instance;
    const boss = flow?.bossWave ?? false;
    const loop = flow?.loop ?? false;
    const show = (node: Node | null | undefined, on: boolean): void => {
      if (node) node.active = on;
    };
    show(this.cdTimeProgress?.node, boss);
    show(this.levelProgress?.node, !boss && !loop);
    show(this.loopFlg, !boss && loop);
    show(this.btnBoss?.node, !boss && loop);
  }

  private refreshProgress(to = BattleNormallTitle.waveProgress()): void {
    this.stopProgress();
    if (!this.levelProgress) return;
    this.levelProgressTween = tween(this.levelProgress).to(PROGRESS_TIME, { progress: to }).start();
  }

  private stopProgress(): void {
    this.levelProgressTween?.stop();
    this.levelProgressTween = null;
  }

  private onChangeLevel(): void {
    this.refreshName();
    this.refreshStatus();
    this.refreshProgress();
  }

  private onRestart(): void {
    this.refreshName();
    this.refreshStatus();
  }

  private onChangeWave(): void {
    const flow = BattleNormal.Instance;
    if (flow?.loop || flow?.bossWave) this.refreshStatus();
    else this.refreshProgress();
  }

  private onChangeToBoss(): void {
    this.refreshProgress(1);
  }

  override updateDuration(_dt: number): void {
    const flow = BattleNormal.Instance;
    if (!flow?.bossWave || !this.cdTimeProgress) return;
    this.cdTimeProgress.progress = flow.bossWaveDuration / GameConst.LIMITTIME_STAGE;
  }

  /**
   * The boss guide, once after a player's first lost level: the focus view closes in on the boss
   * button, holds there, and then the guide's hint is placed on it ("boos-tip").
   */
  private async onBossGuide(): Promise<void> {
    const target = this.bossGuideNode;
    const ui = MgrUi.Instance;
    if (!target || !ui) return;
    const view = await ui.openViewAsync(UIPrefabs.GuideUnlock).catch(() => null);
    const focus = view?.getComponent(GuideUnlock);
    if (view && focus) {
      await focus.showFocusTo(target);
      // Held on the title's own clock: a view closed early (every view closes on some screens) must
      // not hold back the hint's return to the button.
      await Tools.sleep(this, BOSS_FOCUS_HOLD);
      if (view.isValid) ui.closeView(view);
    }
    gameEvents.emit(GlobalEvent.BossTip);
  }

  private onBoss(): void {
    BattleNormal.Instance?.challengeBoss();
    if (this.btnBoss) this.btnBoss.node.active = false;
  }
}
