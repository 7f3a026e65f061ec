import { Button, Color, Component, Sprite, director, game, registerClass, view, type Node } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { UIGameGMPrefab, UIPrefabs } from '../app/config/UIPrefabs';
import type { PrefabEntry } from '../app/config/PrefabEntry';
import { AssetPool } from '../framework/AssetPool';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { AudioPlayer } from '../framework/AudioPlayer';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { GlobalNotify } from './GlobalNotify';
import { hudServices } from './HudServices';
import { MgrUi } from './MgrUi';
import { DEV_BUILD } from '../app/config/BuildFlags';

/** The main screen's music. */
export const HUD_MUSIC = 'Audios/bgm_main';
/** The chest button waits for more than ten minutes of idle time, and looks again ten minutes later. */
const IDLE_MIN_SECONDS = 600;
/** The tips that run through the notice marquee in turn. */
export const HUD_TIPS = ['Game_Tips_01', 'Game_Tips_02', 'Game_Tips_03', 'Game_Tips_04', 'Game_Tips_05'];
/** The right-hand column keeps this much room under the host's menu button. */
const MENU_BUTTON_GAP = 3;
const GREY_BLESS = new Color(180, 180, 180, 255);
const WHITE = new Color(255, 255, 255, 255);

/**
 * The feature buttons that frame the battle on the main screen, each shown while its system is open
 * (or has something to offer) and opening that system's view; the main screen's music; the start-up
 * views (login calendar, idle chest, update compensation) queued before the tutorial starts; and a
 * tip in the notice marquee every minute. Its listeners, timers and start-up views are bound once
 * for the life of the node, however often it is disabled and enabled again.
 */
@registerClass('UIHud')
export class UIHud extends Component {
  btnIdleChest: Button | null = null;
  btnDailyQuest: Button | null = null;
  btnRulette: Button | null = null;
  btnPass: Button | null = null;
  btnCollection: Button | null = null;
  btnBless: Button | null = null;
  btnSevenChallenge: Button | null = null;
  btnMail: Button | null = null;
  btnGm: Button | null = null;
  /** [0] the ordinary settings button, [1] the one placed beside the WeChat host's menu button. */
  setBtn: Button[] = [];
  /** The icons of bless types 1, 2 and 3. */
  blessSprites: Sprite[] = [];
  /** The right-hand column of buttons, which a host's menu button in the top right corner pushes down. */
  rightColumn: Node[] = [];
  /** Where the recording button stands (ByteDance), in the right-hand column. */
  recordPlace: Node | null = null;
  /** The recording button, made at load on ByteDance only. */
  recordBtn: Node | null = null;

  private bound = false;
  private tipIndex = 0;
  private readonly idleRecheck = (): void => this.refreshIdleChest();

  override onLoad(): void {
    const taps: [Button | null, PrefabEntry, (() => unknown)?][] = [
      [this.btnIdleChest, UIPrefabs.IdleChestView],
      [this.btnDailyQuest, UIPrefabs.QuestDailyView],
      [this.btnRulette, UIPrefabs.RouletteView],
      [this.btnPass, UIPrefabs.PassView],
      [this.btnCollection, UIPrefabs.CollectionView],
      [this.btnBless, UIPrefabs.BlessPropView],
      [this.btnSevenChallenge, UIPrefabs.SevenChallenge, () => hudServices.sevenChallengeTab()],
      [this.btnMail, UIPrefabs.MailView],
      ...this.setBtn.map((b): [Button, PrefabEntry] => [b, UIPrefabs.UISetView]),
    ];
    for (const [button, entry, data] of taps) {
      button?.node.on(Button.EventType.CLICK, () => this.open(entry, data?.()), this);
    }
    const wechat = hudServices.host() === 'wechat';
    if (this.setBtn[0]) this.setBtn[0].node.active = !wechat;
    if (this.setBtn[1]) this.setBtn[1].node.active = wechat;
    // Only a developer build shows the developer button; a player's build drops the branch.
    if (DEV_BUILD && this.btnGm) {
      this.btnGm.node.active = true;
      this.btnGm.node.on(Button.EventType.CLICK, () => this.open(UIGameGMPrefab), this);
    }
    gameEvents.on(GlobalEvent.GameResume, this.refreshIdleChest, this);
    if (wechat) hudServices.showRightUpShare();
    if (hudServices.host() === 'bytedance') void this.addRecordButton();
  }

  override start(): void {
    this.placeUnderMenuButton();
  }

  override onEnable(): void {
    void AudioPlayer.Instance.playMusic(HUD_MUSIC);
    this.refreshAll();
    if (this.bound) return;
    this.bound = true;
    this.bindEvents();
    this.queueStartViews();
    this.showTip();
    this.schedule(() => this.showTip(), GameConst.SCROLL_TIP_CD);
  }

  override onDestroy(): void {
    director.targetOff(this);
    game.targetOff(this);
  }

  /**
   * Moves the right-hand column down so that it starts below the host's menu button, which the host
   * draws over the top right corner of the game (the bands above the HUD are already aligned then).
   */
  private placeUnderMenuButton(): void {
    const share = hudServices.menuButtonBottom();
    if (share === null || !Number.isFinite(share)) return;
    const visible = view.getVisibleSize().height;
    const n = this.node;
    const top = n.convertToWorldSpaceAR({ x: 0, y: n.height * (1 - n.anchorY) }).y;
    const shift = Math.max(0, visible * share - (visible - top)) + MENU_BUTTON_GAP;
    for (const button of this.rightColumn) button.y -= shift;
  }

  /** The ByteDance recording button, in the column of the pass button; a tap starts or stops a clip. */
  private async addRecordButton(): Promise<void> {
    const parent = this.btnPass?.node.parent;
    if (!parent) return;
    const node = await AssetPool.Instance.createObjAsync(BUNDLE_NAMES.Game, UIPrefabs.RecordBtn.url).catch(
      () => null,
    );
    if (!node || !this.isValid) return;
    parent.addChild(node);
    if (this.recordPlace) node.setPosition(this.recordPlace.x, this.recordPlace.y);
    const press = node.getComponent('BtnRecord') as unknown as { onPress?: () => void } | null;
    node.on(Button.EventType.CLICK, () => press?.onPress?.(), this);
    this.recordBtn = node;
  }

  private open(entry: PrefabEntry, data?: unknown): void {
    MgrUi.Instance?.openViewAsync(entry, { data }).catch(() => undefined);
  }

  private show(button: Button | null, shown: boolean): void {
    if (button) button.node.active = shown;
  }

  private refreshAll(): void {
    this.refreshWheelBySpins();
    this.refreshIdleChest();
    this.showWhenUnlocked(this.btnCollection, UNLOCKSYS_ID.Atlas);
    this.showWhenUnlocked(this.btnRulette, UNLOCKSYS_ID.Wheel);
    this.showWhenUnlocked(this.btnPass, UNLOCKSYS_ID.Pass);
    this.showWhenUnlocked(this.btnDailyQuest, UNLOCKSYS_ID.Task);
    this.showWhenUnlocked(this.btnBless, UNLOCKSYS_ID.Bless);
    this.refreshSevenChallenge();
    for (let type = 1; type <= 3; type++) this.refreshBless(type);
  }

  private bindEvents(): void {
    const unlocks: [string, Button | null][] = [
      [GlobalEvent.UnlockAtlas, this.btnCollection],
      [GlobalEvent.UnlockWheel, this.btnRulette],
      [GlobalEvent.UnlockPass, this.btnPass],
      [GlobalEvent.UnlockTask, this.btnDailyQuest],
      [GlobalEvent.UnlockBless, this.btnBless],
    ];
    for (const [event, button] of unlocks) {
      gameEvents.on(
        event as typeof GlobalEvent.UnlockAtlas,
        (id: number) => this.show(button, hudServices.isUnlock(id)),
        this,
      );
    }
    gameEvents.on(GlobalEvent.RouletteCountChange, () => this.refreshWheelBySpins(), this);
    gameEvents.on(GlobalEvent.ObtainIdleReceived, () => this.onIdleReceived(), this);
    gameEvents.on(GlobalEvent.BlessTakeEffect, (type: number) => this.refreshBless(type), this);
    gameEvents.on(GlobalEvent.UnlockSign, () => hudServices.openWeekDialog(), this);
    gameEvents.on(GlobalEvent.UnlockHungup, () => this.refreshIdleChest(), this);
    gameEvents.on(GlobalEvent.UnlockSevenChallenge, () => this.refreshSevenChallenge(), this);
  }

  private showWhenUnlocked(button: Button | null, system: UNLOCKSYS_ID): void {
    this.show(button, hudServices.isUnlock(system));
  }

  private refreshWheelBySpins(): void {
    this.show(this.btnRulette, hudServices.spinsLeft() > 0);
  }

  private idleChestReady(): boolean {
    if (!hudServices.isUnlock(UNLOCKSYS_ID.Hangup)) return false;
    const chest = hudServices.idleChest();
    const holds = chest.coins !== '0' || chest.items > 0;
    return holds && hudServices.idleCollectSeconds() > IDLE_MIN_SECONDS;
  }

  /** Shows the chest when it is worth opening; a hidden chest looks again ten minutes later. */
  private refreshIdleChest(): void {
    if (!hudServices.isUnlock(UNLOCKSYS_ID.Hangup)) {
      this.show(this.btnIdleChest, false);
      return;
    }
    const ready = this.idleChestReady();
    this.show(this.btnIdleChest, ready);
    if (!ready) this.scheduleIdleRecheck();
  }

  private onIdleReceived(): void {
    this.show(this.btnIdleChest, false);
    this.scheduleIdleRecheck();
  }

  private scheduleIdleRecheck(): void {
    this.unschedule(this.idleRecheck);
    this.scheduleOnce(this.idleRecheck, IDLE_MIN_SECONDS);
  }

  private refreshSevenChallenge(): void {
    this.show(this.btnSevenChallenge, hudServices.sevenChallengeOpen());
  }

  private refreshBless(type: number): void {
    const sprite = this.blessSprites[type - 1];
    if (!sprite) return;
    const over = hudServices.blessRemain(type) <= 0;
    sprite.setState(over ? Sprite.State.GRAY : Sprite.State.NORMAL);
    sprite.node.color = over ? GREY_BLESS : WHITE;
  }

  /** The start-up views in their order, then the tutorial once they have all been closed. */
  private queueStartViews(): void {
    hudServices.openWeekDialog();
    const ui = MgrUi.Instance;
    if (ui && this.idleChestReady()) ui.addViewAsyncQueue(UIPrefabs.IdleChestView);
    hudServices.queueCompensation();
  }

  private showTip(): void {
    const id = HUD_TIPS[this.tipIndex % HUD_TIPS.length]!;
    this.tipIndex++;
    GlobalNotify.open(Language.Instance.getText(id));
  }
}
