import { Game, game, host } from '../engine';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { ReporterBridge } from '../platform/ReporterBridge';
import { CREATE_TIME, LOGIN_DAY, OPEN_NUM, PLAY_DAYS } from './AppSaves';
import { SUMMON_TYPE } from './config/Const';
import { AppConst } from './config/AppConst';
import { Mgrs } from './Mgrs';
import { gameEvents } from '../framework/GameEvents';

/** What the leave-game report reads of the summon manager. */
interface SummonLevels {
  getLvData(kind: SUMMON_TYPE): { total: number } | null | undefined;
}

/**
 * The analytics of a start: the set-up with the player's creation time and start count, the report of
 * a new play day, the start events and the play-time measure of each stretch in the foreground.
 * `owner` is the application root: the listeners end with it.
 */
export class StartReports {
  constructor(private readonly owner: object) {}

  /** Game-clock time of the first analytics query of this player (account creation). */
  static getCreateTime(): number {
    let created = CREATE_TIME.read();
    if (!created) {
      created = Tools.GetNowTime();
      CREATE_TIME.write(created);
    }
    return created;
  }

  /** Counts this start and answers the number of starts, this one included. */
  static getOpenNum(): number {
    const count = OPEN_NUM.read() + 1;
    OPEN_NUM.write(count);
    return count;
  }

  /** Chooses the reporter and sends the start's common and user properties. */
  setUp(): void {
    ReporterBridge.init();
    // Every event asks; the creation time is written once, at the first ask, so one read serves the run.
    let created: number | null = null;
    AnalyticsManager.setGameDataQuerier({
      isNew: () => TimeUtil.isSameUtcDate((created ??= StartReports.getCreateTime())),
    });
    AnalyticsManager.setVersion(AppConst.VERSION);
    const analytics = AnalyticsManager.getInstance();
    analytics.reportCommonProperties();
    analytics.setOnceUserProperty({ LogOnTime: TimeUtil.getNowTime() });
    analytics.setUserProperty({ OpenNum: StartReports.getOpenNum() });
  }

  /** A start on a local calendar day without an earlier start adds a play day. */
  reportNewDay(): void {
    const now = Tools.GetNowTime();
    const loginDay = LOGIN_DAY.read();
    if (!TimeUtil.isSameUtcDate(loginDay)) {
      PLAY_DAYS.write(PLAY_DAYS.read() + 1);
      AnalyticsManager.getInstance().incUserProperty({ playDays: 1 });
    }
    LOGIN_DAY.write(now);
  }

  /** The start events, then the play-time measure: it restarts on "game-resume" and reports on hide. */
  reportStart(): void {
    const analytics = AnalyticsManager.getInstance();
    analytics.reportLoadingStart({ FirstBegin: UserData.isNewPlayer });
    analytics.reportStartLogin({ FirstBegin: UserData.isNewPlayer });
    AnalyticsManager.gameTime = Tools.GetNowTime();
    gameEvents.on(GlobalEvent.GameResume, () => (AnalyticsManager.gameTime = Tools.GetNowTime()), this.owner);
    game.on(Game.EVENT_HIDE, () => this.reportLeave(), this.owner);
  }

  /** "Loading_Finish": device milliseconds from the host's launch to the game scene. */
  reportLoadingFinish(launchedAt: number): void {
    AnalyticsManager.getInstance().reportLoadingFinish({
      Loading_Duration: host.now() - launchedAt,
      FirstBegin: UserData.isNewPlayer,
    });
  }

  /** Sent when the game goes to the background; before the managers exist the summon counts are 0. */
  private reportLeave(): void {
    const summon = Mgrs.Instance?.get('MgrSummon') as unknown as Partial<SummonLevels> | null;
    const total = (kind: SUMMON_TYPE) => summon?.getLvData?.(kind)?.total ?? 0;
    const now = Tools.GetNowTime();
    AnalyticsManager.getInstance().reportLevelGame({
      Summon_Gear: total(SUMMON_TYPE.Gear),
      Summon_Skill: total(SUMMON_TYPE.Skill),
      Summon_Partner: total(SUMMON_TYPE.Partner),
      Duration: (now - AnalyticsManager.gameTime) / 1000,
    });
    AnalyticsManager.gameTime = now;
  }
}
