import {
  Component,
  Director,
  Game,
  NodeEventType,
  assetManager,
  audioEngine,
  director,
  find,
  game,
  input,
  setLogEnabled,
  type EventTouch,
} from '../engine';
import { MgrCfg, type CfgLoadFailure } from '../data/MgrCfg';
import { UserData } from '../data/UserData';
import { AsyncQueue, type NextFunction } from '../framework/AsyncQueue';
import { BundleMgr } from '../framework/BundleMgr';
import { DirectorEvent, GlobalEvent } from '../framework/Events';
import { Language } from '../framework/Language';
import { AudioPlayer } from '../framework/AudioPlayer';
import { LocalStorage } from '../framework/LocalStorage';
import { Tools } from '../framework/Tools';
import { ChannelManager, ChannelType } from '../platform/ChannelManager';
import { scrMgr } from '../platform/MgrSubscribe';
import { NqSdk } from '../platform/NqSdk';
import { SdkBridge } from '../platform/SdkBridge';
import { registerTtWrapper } from '../platform/TtAdManager';
import { registerAndroidWrapper } from '../platform/AndroidSdkWrapper';
import { registerWxWrapper } from '../platform/WxAdManager';
import { GlobalNotify } from '../ui/GlobalNotify';
import { Loading } from '../ui/Loading';
import { LoadingAlert } from '../ui/LoadingAlert';
import { Toast } from '../ui/Toast';
import { Wait } from '../ui/Wait';
import { FIRST_BEGIN, LANGUAGE } from './AppSaves';
import { AppConst } from './config/AppConst';
import { Launder } from './Launder';
import { Mgrs } from './Mgrs';
import { wirePlayHooks } from './PlayHooksWiring';
import { installScriptErrorHook } from './ScriptErrorHook';
import { StartReports } from './StartReports';
import { Transition } from './Transition';
import { WeChatStart } from './WeChatStart';
import { gameEvents } from '../framework/GameEvents';

installScriptErrorHook();

/** Downloads at once, and requests started per frame. */
const DOWNLOADS_AT_ONCE = 20;
const FIRST_RETRY_DELAY = 0.1;

/**
 * The application root on the persistent "App" node. It installs the process-wide services, chooses
 * the frame rate, runs the start queue (loading screen, wait indicator, language, server time, toasts,
 * managers, notices) and then enters the game scene. For the rest of its life it advances the game
 * clock, resynchronises it whenever the host brings the game back to the foreground, and restarts the
 * whole game on "restart".
 */
export class App extends Component {
  static Instance: App | null = null;

  /** The network-failure dialog is on screen. */
  _showModel = false;
  /** Retries made in the current cycle of the clock sync. */
  connectingCount = 0;
  /** Seconds before the next retry; doubled before each retry (0.1, 0.2, 0.4 s). */
  delayTime = FIRST_RETRY_DELAY;
  /** Retries in a cycle before the dialog. */
  retryCnt = 3;

  private readonly reports = new StartReports(this);
  private restarting = false;
  /** Tables that failed to load and were not retried yet: the start cannot go on until they load. */
  private cfgFailure: CfgLoadFailure | null = null;
  private readonly onCfgLoadFailed = (failure: CfgLoadFailure): void => this.showCfgFailure(failure);

  override onLoad(): void {
    App.Instance = this;
    WeChatStart.run();
    ChannelManager.init();
    director.addPersistRootNode(this.node);
    game.setDisplayStats(AppConst.DISPLAY_DEBUG);
    setLogEnabled('log', AppConst.CONSOLE_DEBUG);
    setLogEnabled('warn', AppConst.CONSOLE_DEBUG);
    setLogEnabled('info', AppConst.REPORT_LOG);

    this.node.addComponent(LocalStorage).initialize(AppConst.GAME_NAME);
    // The sound settings are read now, and the audio output opens behind the splash, not at the first sound.
    AudioPlayer.Instance.warmUp();
    UserData.isNewPlayer = FIRST_BEGIN.read();
    if (UserData.isNewPlayer) FIRST_BEGIN.write(false);
    if (!Toast.Instance) this.node.addComponent(Toast);

    const downloader = assetManager.downloader;
    downloader.register('.cer', 'text');
    gameEvents.on(GlobalEvent.Restart, this.onRestartEvent, this);
    input.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    downloader.maxConcurrency = DOWNLOADS_AT_ONCE;
    downloader.maxRequestsPerFrame = DOWNLOADS_AT_ONCE;
    downloader.limitations = false;

    wirePlayHooks();
    // The browser build runs only the other host channel: the bundler leaves these wrappers out of it.
    if (typeof __WEB_BUILD__ === 'undefined' || !__WEB_BUILD__) {
      registerWxWrapper();
      registerTtWrapper();
      registerAndroidWrapper();
    }
    SdkBridge.initSdk({});
    this.reports.setUp();
    // One reader of the setting for the whole game: the saved choice, the device's default only when
    // nothing is saved.
    const lowBattery = UserData.Instance.modeLow;
    AppConst.setFrameRate(lowBattery ? 30 : 60);
    input.multiTouch = false;
    if (SdkBridge.getChannelType() === ChannelType.WECHAT) {
      scrMgr.init();
      scrMgr.repostVersionMsg();
    }
    // Before the managers exist: the tables load in the start's last scene switch.
    MgrCfg.onLoadFailed = this.onCfgLoadFailed;
    game.on(Game.EVENT_SHOW, this.onForeground, this);
    // No frames run while hidden: the clock must not count that time when the frames start again.
    game.on(Game.EVENT_HIDE, Tools.holdClock, this);
  }

  /** The start queue: nine steps, one after another; its end enters the game scene. */
  override start(): void {
    const queue = new AsyncQueue();
    queue.push((next: NextFunction) => this.loadLoading(next));
    queue.push((next: NextFunction) => Wait.load(() => next()));
    queue.push((next: NextFunction) => this.loadLanguage(next));
    queue.push((next: NextFunction) => {
      gameEvents.emit(DirectorEvent.TransitionMessage, '正在检查网络');
      this.syncNetwork(() => {
        this.reports.reportNewDay();
        this.reports.reportStart();
        next();
      });
    });
    queue.push((next: NextFunction) => {
      gameEvents.emit(DirectorEvent.TransitionMessage, '游戏正在初始化');
      (Toast.Instance ?? this.node.addComponent(Toast)).load(() => next());
    });
    queue.push((next: NextFunction) => {
      (this.getComponent(Mgrs) ?? this.node.addComponent(Mgrs)).loadMgrs();
      next();
    });
    // A second try of the loading screen and of the language, for when the first one failed.
    queue.push((next: NextFunction) => this.loadLoading(next));
    queue.push((next: NextFunction) => {
      (GlobalNotify.Instance ?? this.node.addComponent(GlobalNotify)).load(() => next());
    });
    queue.push((next: NextFunction) => {
      gameEvents.emit(DirectorEvent.TransitionMessage, '初始化完成');
      this.loadLanguage(next);
    });
    queue.complete = () => this.enterGame();
    queue.play();
  }

  override lateUpdate(dt: number): void {
    Tools.advanceClock(dt);
  }

  override onDestroy(): void {
    director.targetOff(this);
    game.targetOff(this);
    input.targetOff(this);
    if (MgrCfg.onLoadFailed === this.onCfgLoadFailed) MgrCfg.onLoadFailed = null;
    if (App.Instance === this) App.Instance = null;
  }

  /** Fetches the server time and sets the game clock; onDone once it is set. Retries without end. */
  syncNetwork(onDone: () => void): void {
    NqSdk.instance.getNowTime().then(
      (seconds) => {
        if (!this.isValid) return;
        Wait.close();
        Tools.syncClock(seconds * 1000);
        onDone();
      },
      () => {
        if (this.isValid) this.onSyncFailed(onDone);
      },
    );
  }

  connectClear(): void {
    this.connectingCount = 0;
    this.delayTime = FIRST_RETRY_DELAY;
  }

  /** Restarts the whole game: the splash runs again and builds a fresh application root. */
  restart(): void {
    if (this.restarting || !this.isValid) return;
    this.restarting = true;
    gameEvents.off(DirectorEvent.SceneLaunched, this.restart, this);
    gameEvents.off(DirectorEvent.LaunchSceneError, this.restart, this);
    // Written now: the node goes with the scene, and the end of a next frame may never come for it.
    LocalStorage.flush();
    LocalStorage.flush(true);
    audioEngine.stopAll();
    audioEngine.uncacheAll();
    BundleMgr.Instance.removeBundle('Game');
    director.removePersistRootNode(this.node);
    Transition.loadMainScene('Splash');
  }

  /**
   * "restart" waits for a running scene switch to end, else for the current frame to be drawn. A switch
   * that fails never launches its scene, so its error ends the wait too; one held by tables that failed
   * to load never ends on its own, so it does not hold the restart.
   */
  onRestartEvent(): void {
    if (Transition.Instance.loading && this.cfgFailure === null) {
      gameEvents.once(DirectorEvent.SceneLaunched, this.restart, this);
      gameEvents.once(DirectorEvent.LaunchSceneError, this.restart, this);
    } else {
      director.once(Director.EVENT_AFTER_DRAW, this.restart, this);
    }
  }

  private onSyncFailed(onDone: () => void): void {
    if (this.connectingCount < this.retryCnt) {
      this.connectingCount++;
      Wait.open(Language.Instance.getText('tip_net_connectiong'));
      this.scheduleOnce(() => {
        this.delayTime *= 2;
        this.syncNetwork(onDone);
      }, this.delayTime);
      return;
    }
    Wait.close();
    if (this._showModel) return;
    this._showModel = true;
    const again = () => {
      if (!this.isValid) return;
      Wait.open(Language.Instance.getText('tip_net_connectiong'));
      this.connectClear();
      this.syncNetwork(onDone);
      this._showModel = false;
    };
    SdkBridge.showModel({
      title: '网络异常',
      contentText: Language.Instance.getText('tip_net_error'),
      confirmText: '确定',
      showCancel: false,
      success: again,
      fail: again,
    });
  }

  /**
   * Tables failed to load: the alert, above the loading screen, names them and offers "重试" (load the
   * failed tables again) and "重启". It waits for its prefab while this failure is still the one to show.
   */
  private showCfgFailure(failure: CfgLoadFailure): void {
    this.cfgFailure = failure;
    LoadingAlert.open(
      failure.message,
      (view) => {
        view.confirm(() => {
          this.cfgFailure = null;
          failure.retry();
        }, '重试');
        view.cancel(() => gameEvents.emit(GlobalEvent.Restart), '重启');
      },
      () => this.cfgFailure === failure,
    );
  }

  /** Back in the foreground: pause, resync the clock, then resume. */
  private onForeground(): void {
    gameEvents.emit(GlobalEvent.GamePause);
    this.connectClear();
    this.syncNetwork(() => gameEvents.emit(GlobalEvent.GameResume));
  }

  private onTouchStart(event: EventTouch): void {
    const canvas = find('Canvas');
    const location = event.getLocation();
    gameEvents.emit(GlobalEvent.TouchScreen, canvas ? canvas.convertToNodeSpaceAR(location) : location);
  }

  private loadLoading(next: NextFunction): void {
    (Loading.Instance ?? this.node.addComponent(Loading)).load(() => next());
  }

  private loadLanguage(next: NextFunction): void {
    const language = LANGUAGE.read();
    Language.Instance.setAssetsPath(AppConst.LANGUAGE.json, AppConst.LANGUAGE.texture);
    Language.Instance.setLanguage(language, () => next());
  }

  private enterGame(): void {
    gameEvents.emit(DirectorEvent.TransitionMessage, '正在启动...');
    Transition.enterGame(Launder.Instance.getLoadFuncs(), () => this.onLaunched());
  }

  /** The WeChat build's boot records when it started: the time until the game scene runs is reported. */
  private onLaunched(): void {
    const startedAt = WeChatStart.launchStartTime();
    if (startedAt !== null) this.reports.reportLoadingFinish(startedAt);
  }
}
