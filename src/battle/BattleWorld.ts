import { type Node, director, error, game, host, registerClass, tween, Tween } from '../engine';
import { GAME_LEVEL_TYPE, MenuToggleType } from '../app/config/Const';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { HeroData } from '../data/HeroData';
import { AssetPool } from '../framework/AssetPool';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { GameSpeed } from '../framework/GameSpeed';
import { Tools } from '../framework/Tools';
import { GAME_SCENE_PATH } from '../app/config/AssetPaths';
import { MgrUi } from '../ui/MgrUi';
import { BattleContext } from './BattleContext';
import { BattleProp } from './BattleProp';
import { BattleCtrls } from './BattleCtrls';
import type { BattleDelegate } from './BattleDelegate';
import { BATTLE_STATUS, BattleField } from './BattleField';
import type { CameraCtrl } from './CameraCtrl';
import { Factory } from './Factory';
import { HpMgr } from './HpMgr';
import { MgrLevel } from './MgrLevel';
import { BATTLE_STATE, type IBattleCtrl } from './IBattleCtrl';
import { SceneLayers } from './SceneLayers';
import './BattleNormal';
import { DEV_BUILD } from '../app/config/BuildFlags';
import { BattleCards } from './BattleCards';

export { BATTLE_STATUS } from './BattleField';

/** The black cover fades in and out in 0.2 s, unaffected by the double speed. */
const FADE_TIME = 0.2;
/** Pause before a transition lifts the cover, so the new stage is drawn once first. */
const SETTLE_WAIT = 0.1;

/** The battle parts the world runs beside its own: the skill runtime and the buff controller. */
export interface BattleRunner {
  /** The skill cooldown multiplier (the skill runtime's). */
  cdAddation?: number;
  setRunning(running: boolean): void;
  pause(): void;
  resume(): void;
  clear(): void;
  initSkills?(): void;
}

/** Battle parts that attach to the world when a battle starts (relic and treasure effects). */
export interface BattleStartHook {
  (world: BattleWorld): void;
}

/**
 * The root of the battle on the main screen. It owns every living object (through its population), one
 * mode controller per mode, the skill runtime and the buff controller; it runs the start, ticks the
 * current controller every frame at the game's speed, switches modes and restarts levels behind a
 * 0.2 s black fade, and pauses and resumes the whole battle as one. One `resume` ends any number of
 * `pause` calls.
 */
@registerClass('BattleWorld')
export class BattleWorld extends BattleField implements BattleDelegate {
  private static current: BattleWorld | null = null;
  /** The running world, or none outside a battle; it is also the level manager's door into the modes. */
  static get Instance(): BattleWorld | null {
    return BattleWorld.current;
  }
  static set Instance(world: BattleWorld | null) {
    BattleWorld.current = world;
    MgrLevel.world = world;
  }
  /** Run at the start of every battle (relics, treasures), in the order registered. */
  static readonly startHooks: BattleStartHook[] = [];

  declare worldCamera: CameraCtrl | null;
  blackNode: Node | null = null;
  skillCtrl: BattleRunner | null = null;
  buffCtrl: BattleRunner | null = null;
  scene: SceneLayers | null = null;
  /** Brings stat changes into the running fight. */
  battleProp: BattleProp | null = null;
  private sceneNode: Node | null = null;
  private _currBattleCtrl: IBattleCtrl | null = null;
  /** Private so that a world made from the prefab never shares another copy's controllers. */
  readonly #battleCtrls = new Map<GAME_LEVEL_TYPE, IBattleCtrl>();
  private started = false;
  private fadeDone: (() => void) | null = null;
  private _mode: GAME_LEVEL_TYPE = GAME_LEVEL_TYPE.Normal;

  /** The controllers made so far, one per mode, kept while the world lives. */
  get battleCtrls(): ReadonlyMap<GAME_LEVEL_TYPE, IBattleCtrl> {
    return this.#battleCtrls;
  }

  get currBattleCtrl(): IBattleCtrl | null {
    return this._currBattleCtrl;
  }

  get currGameModeType(): GAME_LEVEL_TYPE {
    return this._mode;
  }
  set currGameModeType(type: GAME_LEVEL_TYPE) {
    this._mode = type;
    gameEvents.emit(GlobalEvent.ChangeGameMode, type);
  }

  override onLoad(): void {
    BattleWorld.Instance = this;
    this.registerContext();
    // Only a developer build offers the world to page scripts: elsewhere nothing outside the game may pause or clear it.
    if (DEV_BUILD) host.writeGlobal('battleWorld', this);
    const born = this.heroBornPace;
    this.heroBornPosition = born ? { x: born.x, y: born.y } : { x: 0, y: 0 };
    this.partnerPosOffset = this.partnerSlots.map((s) => ({
      x: s.x - this.heroBornPosition.x,
      y: s.y - this.heroBornPosition.y,
    }));
    this.memberPosOffset = this.memberSlots.map((s) => ({
      x: s.x - this.heroBornPosition.x,
      y: s.y - this.heroBornPosition.y,
    }));
    this.battleProp = this.getComponent(BattleProp) ?? this.addComponent(BattleProp);
    this._currBattleCtrl = this.getBattleCtrl(GAME_LEVEL_TYPE.Normal);
    this.battleProp.init(this);
    this.buffCtrl?.setRunning(false);
    this.skillCtrl?.setRunning(false);
    const stage = this.ground?.parent ?? this.node;
    this.battleLayers = [...stage.children];
    gameEvents.on(GlobalEvent.PartnerEquipedChange, this.onPartnerEquipedChange, this);
    gameEvents.on(GlobalEvent.ChangeBattleHero, this.onChangeHero, this);
    gameEvents.on(GlobalEvent.GamePause, this.pause, this);
    gameEvents.on(GlobalEvent.GameResume, this.onGameResume, this);
  }

  /** The start runs once, on the first enable: showing the battle node again starts no second hero. */
  override onEnable(): void {
    if (this.started) return;
    this.started = true;
    void this.startBattle();
  }

  override onDestroy(): void {
    director.targetOff(this);
    game.targetOff(this);
    if (BattleWorld.Instance === this) BattleWorld.Instance = null;
    if (BattleContext.world === this) BattleContext.world = null;
    if (host.readGlobal('battleWorld') === this) host.writeGlobal('battleWorld', undefined);
  }

  override lateUpdate(dt: number): void {
    if (this._paused || !this._currBattleCtrl) return;
    this._currBattleCtrl.fixUpdate(dt * GameSpeed.globalSpeed);
  }

  private async startBattle(): Promise<void> {
    if (this.blackNode) {
      Tween.stopAllByTarget(this.blackNode);
      this.blackNode.opacity = 255;
    }
    this.battleStatus = BATTLE_STATUS.Load;
    await this.loadRes();
    await this.createGame(HeroData.Instance.battleId);
    if (!this.isValid) return;
    if (this.worldCamera && this.hero) {
      this.worldCamera.target = this.hero.node;
      this.worldCamera.initOffset();
    }
    this.buffCtrl?.setRunning(true);
    this.skillCtrl?.initSkills?.();
    this.skillCtrl?.setRunning(true);
    for (const hook of BattleWorld.startHooks) hook(this);
    this._currBattleCtrl?.enter();
    this.hero?.ai?.startup();
    this.battleStatus = BATTLE_STATUS.Battle;
    void this.closeBlack();
    gameEvents.emit(GlobalEvent.WorldInitComplete);
    if (this._paused) this.pauseAll();
  }

  private async loadRes(): Promise<void> {
    await Factory.Instance.loadHero(HeroData.Instance.battleId);
    const ids: number[] = [];
    const partners = BattleCards.partners();
    for (let i = 0; i < this.partnerSlots.length; i++) {
      const id = partners?.getEquipedId(i) ?? -1;
      if (id >= 0) ids.push(id);
    }
    await Factory.Instance.loadPartners(ids);
  }

  private async createGame(heroId: number): Promise<void> {
    this.hero = this.createHero(heroId, this.heroBornPosition);
    await this._currBattleCtrl?.loadRes();
    if (!this.isValid) return;
    this.createGameScene();
    this.createEnemys();
    this.createPartners();
  }

  // ---- Modes --------------------------------------------------------------------------------------

  getBattleCtrl(type: GAME_LEVEL_TYPE): IBattleCtrl | null {
    return this.#battleCtrls.get(type) ?? this.createBattleCtrl(type);
  }

  createBattleCtrl(type: GAME_LEVEL_TYPE): IBattleCtrl | null {
    const cls = BattleCtrls.get(type);
    if (!cls) {
      error('[BattleWorld] createBattleCtrl error, gamelevelType type:' + type);
      return null;
    }
    const ctrl = this.node.addComponent(cls);
    ctrl.delegate = this;
    ctrl.init();
    this.#battleCtrls.set(type, ctrl);
    return ctrl;
  }

  /** A special mode can start only from the normal levels, and only a mode that has a controller. */
  canSwitchGameMode(type: GAME_LEVEL_TYPE): boolean {
    return (
      this._mode === GAME_LEVEL_TYPE.Normal && type !== this._mode && BattleCtrls.get(type) !== undefined
    );
  }

  /** Starts a special mode; answers whether it started. */
  switchGameMode(type: GAME_LEVEL_TYPE): boolean {
    if (!this.canSwitchGameMode(type)) return false;
    this.currGameModeType = type;
    void this.enterBossLevel(type);
    return true;
  }

  async enterBossLevel(type: GAME_LEVEL_TYPE): Promise<void> {
    void MgrUi.Instance?.openViewAsync(UIPrefabs.BossLevelMask).catch(() => undefined);
    gameEvents.emit(GlobalEvent.ClosePageView, MenuToggleType.Battle);
    this.battleStatus = BATTLE_STATUS.Load;
    await this.openBlack();
    this.enterCtrl(this.getBattleCtrl(type));
    await this.standStage();
  }

  exitBossLevelEnable(): boolean {
    return this._mode !== GAME_LEVEL_TYPE.Normal && this._currBattleCtrl?.state === BATTLE_STATE.Battle;
  }

  async exitBossLevel(): Promise<void> {
    if (this._mode === GAME_LEVEL_TYPE.Normal) return;
    this.battleStatus = BATTLE_STATUS.Load;
    await this.openBlack();
    this.currGameModeType = GAME_LEVEL_TYPE.Normal;
    this.enterCtrl(this.getBattleCtrl(GAME_LEVEL_TYPE.Normal));
    await this.standStage();
  }

  /** The old controller leaves, the new one enters with the world's pause, the hero is reborn. */
  private enterCtrl(ctrl: IBattleCtrl | null): void {
    this.clear();
    this.reset();
    this._currBattleCtrl?.exit();
    this._currBattleCtrl = ctrl;
    ctrl?.enter();
    if (this._paused) ctrl?.pause();
    else ctrl?.resume();
    this.hero?.reborn();
  }

  /** The new mode's stage: resources, scene and first wave, then the cover lifts. */
  private async standStage(): Promise<void> {
    await this._currBattleCtrl?.loadRes();
    this.createGameScene();
    this.createEnemys();
    gameEvents.emit(GlobalEvent.SwitchGameMode, this._mode);
    this.battleStatus = BATTLE_STATUS.Battle;
    await Tools.sleep(this, SETTLE_WAIT);
    await this.closeBlack();
  }

  // ---- Level steps --------------------------------------------------------------------------------

  async restartLevel(): Promise<void> {
    this.battleStatus = BATTLE_STATUS.Load;
    await this.openBlack();
    await this._currBattleCtrl?.loadRes();
    this.createGameScene();
    this.clear();
    this.reset();
    this.hero?.reborn();
    this.createEnemys();
    this.battleStatus = BATTLE_STATUS.Battle;
    await Tools.sleep(this, SETTLE_WAIT);
    void this.closeBlack();
  }

  clearLevel(): void {
    this.clear();
    this.reset();
    this.hero?.reborn();
  }

  clear(): void {
    this.clearEmemys();
    this.clearBullets();
    this.clearHelper();
    HpMgr.clear();
    this.skillCtrl?.clear();
    this.buffCtrl?.clear();
  }

  reset(): void {
    this.stopCamera();
    this.scene?.clear();
    if (this.hero) {
      this.hero.node.x = 0;
      this.hero.reset();
    }
    this.resetCamera();
    this.startCamera();
    if (this.scene) {
      this.scene.setCamera(this.worldCamera?.camera ?? null);
      this.scene.reset();
    }
  }

  stopCamera(): void {
    this.worldCamera?.stopMove();
    this.worldCamera?.unregisterEvent();
  }

  resetCamera(): void {
    this.worldCamera?.reset();
  }

  startCamera(): void {
    this.worldCamera?.registerEvent();
  }

  createGameScene(): void {
    if (this.sceneNode?.isValid) AssetPool.Instance.put(this.sceneNode);
    this.sceneNode = null;
    this.scene = null;
    const name = this._currBattleCtrl?.getSceneInfo() ?? '';
    const node = AssetPool.Instance.createObject(GAME_SCENE_PATH + '/' + name);
    const layer = this.getLayer(0);
    if (!node || !layer) return;
    layer.insertChild(node, 0);
    node.setPosition(0, 0);
    node.active = true;
    this.sceneNode = node;
    this.scene = node.getComponent(SceneLayers) ?? node.addComponent(SceneLayers);
    this.scene.setCamera(this.worldCamera?.camera ?? null);
    this.scene.reset();
  }

  openBlack(): Promise<void> {
    return this.fadeBlack(255);
  }

  closeBlack(): Promise<void> {
    return this.fadeBlack(0);
  }

  /**
   * A fade started while another runs takes over the cover; the earlier one's caller is let go at once
   * rather than left waiting for a fade that will never end.
   */
  private fadeBlack(opacity: number): Promise<void> {
    const black = this.blackNode;
    if (!black) return Promise.resolve();
    Tween.stopAllByTarget(black);
    this.fadeDone?.();
    return new Promise((done) => {
      this.fadeDone = done;
      tween(black)
        .to(FADE_TIME, { opacity })
        .call(() => {
          if (this.fadeDone === done) this.fadeDone = null;
          done();
        })
        .start();
    });
  }

  changeMemberToLeader(index: number): void {
    const wasPaused = this._paused;
    this.battleStatus = BATTLE_STATUS.Battle;
    const heroId = HeroData.Instance.battleMembers[index];
    this.removeMember(index);
    this.pause();
    const old = this.hero;
    const at = old ? { x: old.node.x, y: old.node.y } : this.heroBornPosition;
    if (heroId !== undefined) {
      this.changeHero(heroId, at);
      HeroData.Instance.changeHeroSkill(heroId);
    }
    for (const { member } of this.getMembers())
      (member.ai as unknown as { follow: unknown } | null)!.follow = this.hero;
    for (const enemy of this.enemys) {
      if (!enemy.ai) continue;
      enemy.ai.target = this.hero;
      enemy.ai.startup();
    }
    if (old) gameEvents.emit(GlobalEvent.ChangeMemberToLeader, old);
    this.restorePause(wasPaused);
  }

  resetToBattleHero(): void {
    const wasPaused = this._paused;
    this.pause();
    this.changeHero(HeroData.Instance.battleId, this.heroBornPosition);
    HeroData.Instance.changeHeroSkill(HeroData.Instance.battleId);
    this.replacePartners();
    this.reset();
    this.restorePause(wasPaused);
  }

  /** A swap resumes only a battle that was running when it began: a guide's, an ad's or a popup's pause holds. */
  private restorePause(wasPaused: boolean): void {
    if (!wasPaused) this.resume();
  }

  private async onChangeHero(): Promise<void> {
    await this.openBlack();
    const wasPaused = this._paused;
    this.clear();
    this.pause();
    const id = HeroData.Instance.battleId;
    await Factory.Instance.loadHero(id);
    if (!this.isValid) return;
    this.changeHero(id, this.heroBornPosition);
    this.replacePartners();
    this.reset();
    this.restorePause(wasPaused);
    this.hero?.reborn();
    this.createEnemys();
    await Tools.sleep(this, SETTLE_WAIT);
    await this.closeBlack();
  }

  private onPartnerEquipedChange(slot: number): void {
    void this.changePartner(slot, BattleCards.partners()?.getEquipedId(slot) ?? -1);
  }

  // ---- Pause --------------------------------------------------------------------------------------

  pause(): void {
    this.pauseAll();
    this._paused = true;
  }

  resume(): void {
    this.forEachPausable((p) => p.resume());
    this._paused = false;
  }

  private pauseAll(): void {
    this.forEachPausable((p) => p.pause());
  }

  private forEachPausable(fn: (p: { pause(): void; resume(): void }) => void): void {
    if (this.hero) fn(this.hero);
    for (const h of this.helpers) fn(h);
    for (const e of this.enemys) fn(e);
    for (const p of this.partners) if (p) fn(p);
    for (const m of this.members) if (m) fn(m);
    for (const b of this.bullets) fn(b);
    if (this.buffCtrl) fn(this.buffCtrl);
    if (this.skillCtrl) fn(this.skillCtrl);
    if (this._currBattleCtrl) fn(this._currBattleCtrl);
  }

  private onGameResume(): void {
    this.resume();
    gameEvents.emit(GlobalEvent.UnlockBless, UNLOCKSYS_ID.Bless);
  }
}
