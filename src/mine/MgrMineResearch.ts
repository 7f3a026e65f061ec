/*
 * Runs timed upgrades from payment to confirmed bonus, with the whole state in a map of records
 * plus the id of the one holding the slot. `load` must come before `initLoadData`: the first
 * rebuilds the records from the save, the second finishes a run whose time ran out meanwhile,
 * switches the bonuses on and starts the tick. After that `lvup` pays and takes the slot, the tick
 * or a diamond skip ends the level, and `complete` frees the slot. Remaining time is worked out
 * from the start moment at each query, so nothing is counted down and missed ticks lose no time.
 */
import { registerClass } from '../engine';
import { ASSET_TYPE, PROP_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { GuideGate } from '../framework/GuideGate';
import { Language } from '../framework/Language';
import { MgrBase } from '../framework/MgrBase';
import { NumberPlus } from '../framework/NumberPlus';
import { Tools } from '../framework/Tools';
import { formatLocalDateTime, parseLocalDateTime } from '../data/LocalDateTime';
import { PropAddation } from '../data/PropAddation';
import { UserData } from '../data/UserData';
import { mineBonus } from './MinePickax';
import { AdsManager, VideoStatus } from '../platform/AdsManager';
import { VideoType } from '../platform/ViedioType';
import { Toast } from '../ui/Toast';
import { MineResearchCfg } from './MineResearchCfg';
import { MineRewards } from './MineRewards';
import {
  MINE_RESEARCH_LAST_AD,
  MINE_RESEARCH_LEVELS,
  MINE_RESEARCH_TOTAL,
  type MineResearchSave,
} from './MineResearchSaves';

/**
 * The numbers are written to the save as they are, so existing values must keep their meaning.
 */
export enum MINE_RESEARCH_STATUS {
  /** A prerequisite has yet to reach its last level; never saved. */
  Close = 0,
  /**
   * Ready for its next level, whatever level it has reached so far; starting it also needs a free
   * slot and enough cubes.
   */
  Open = 1,
  /** Its timer runs; it holds the research slot. */
  Upgrading = 2,
  /** Its timer ended, level and bonus applied; it holds the slot until the player confirms. */
  Complete = 3,
  /**
   * Given on confirmation of the last level. `lvupEnable` accepts `Open` alone, so it cannot be
   * started again.
   */
  MaxLevel = 4,
}

/** One research in play. */
export interface MineResearchData {
  id: number;
  /**
   * Finished levels, from 0 to the table's `maxLevel`. While a level runs this is still the old
   * one, and it is the index for that run's cost and duration.
   */
  level: number;
  /**
   * Videos credited to the running level; back to 0 at each start and at each confirmation.
   */
  adCnt: number;
  status: MINE_RESEARCH_STATUS;
  /** Game-clock ms at which the running level started; null when none runs. */
  start: number | null;
  /** The bonus at the current level, decimal text. */
  prop: string;
}

/** A watched video takes this many seconds off the running research. */
export const RESEARCH_AD_SKIP_SECONDS = 1800;

/**
 * Stands in for a research that has no record yet. Each call builds a new object, so changing one
 * does not affect another.
 */
const defaultData = (id: number): MineResearchData => ({
  id,
  level: 0,
  adCnt: 0,
  status: MINE_RESEARCH_STATUS.Close,
  start: null,
  prop: '0',
});

/**
 * Mine research: a tree of upgrades bought with cubes and paid in time, one running at a time in the
 * research slot. A finished level raises its stat at once but keeps the slot until the player
 * confirms it; a research reaching its last level opens the ones that wait on it. Each stat kind has
 * one modifier holding the sum of every research of that kind.
 */
@registerClass('MgrMineResearch')
export class MgrMineResearch extends MgrBase {
  static Instance: MgrMineResearch | null = null;

  /**
   * Keyed by research id. A research still waiting on its prerequisites has no record here;
   * `getData` supplies a default for it.
   */
  researchDatas = new Map<number, MineResearchData>();
  /** The research in `Upgrading` or `Complete`; -1 when the slot is free. */
  currUpgradingId = -1;
  /**
   * Counts finished levels, not researches: four levels of one research add 4.
   */
  researchTotalCnt = 0;
  /**
   * Game-clock ms of the last rewarded video, null before the first. It is shared by all
   * researches and belongs to no single run.
   */
  lastAdTime: number | null = null;
  /**
   * One modifier per stat kind, created on first use by `getPropObj`.
   */
  private readonly props = new Map<number, PropAddation>();

  override onLoad(): void {
    MgrMineResearch.Instance = this;
    // A static hook lets the reward code reach this manager's prompt; `onDestroy` clears it so
    // that it does not keep a destroyed manager.
    MineRewards.researchPrompt = () => this.promptResearch();
  }

  override onDestroy(): void {
    super.onDestroy();
    for (const prop of this.props.values()) prop.disable();
    if (MgrMineResearch.Instance === this) MgrMineResearch.Instance = null;
    MineRewards.researchPrompt = null;
  }

  override load(): void {
    const now = Tools.GetNowTime();
    this.currUpgradingId = -1;
    this.researchTotalCnt = MINE_RESEARCH_TOTAL.read();
    const lastAd = parseLocalDateTime(MINE_RESEARCH_LAST_AD.read());
    this.lastAdTime = lastAd;
    // A moment ahead of the clock, as after the device time was set back, would make the elapsed
    // time negative and the cooldown longer than its full length. Pulled to now, it costs one full
    // cooldown at most.
    if (lastAd !== null && lastAd > now) {
      this.lastAdTime = now;
      this.saveLastAdTime();
    }
    this.researchDatas.clear();
    const saved = MINE_RESEARCH_LEVELS.read();
    let pulledBack = false;
    for (const record of Object.values(saved)) {
      const row = MineResearchCfg.Instance.get(record.id);
      // A research the tables no longer hold has nothing to raise; it drops out of play.
      if (!row) continue;
      let start = record.start === undefined ? null : parseLocalDateTime(record.start);
      // Same rule for a run: a start one day ahead would add 86,400 s to its remaining time.
      if (start !== null && start > now) {
        start = now;
        pulledBack = true;
      }
      // The table may have fewer levels than the save recorded; the cap keeps the level a valid
      // index into `value`.
      const level = Math.min(record.level, row.maxLevel);
      const data: MineResearchData = {
        id: record.id,
        level,
        adCnt: record.adCnt ?? 0,
        status: record.status,
        start,
        prop: String(row.value[level] ?? 0),
      };
      const running =
        data.status === MINE_RESEARCH_STATUS.Upgrading || data.status === MINE_RESEARCH_STATUS.Complete;
      // Only one research can hold the slot: a second one (a hand-edited save) waits Open again.
      if (running && this.currUpgradingId === -1) this.currUpgradingId = data.id;
      else if (running) data.status = MINE_RESEARCH_STATUS.Open;
      // Without a start moment the elapsed time would stay 0 and the clock would never end the
      // run, so it begins again from now.
      if (data.status === MINE_RESEARCH_STATUS.Upgrading && data.start === null) data.start = now;
      this.researchDatas.set(data.id, data);
    }
    // With no usable record, research 1 opens as the root of the tree. It is not saved here; the
    // first `save` includes it.
    if (this.researchDatas.size === 0 && MineResearchCfg.Instance.get(1))
      this.researchDatas.set(1, { ...defaultData(1), status: MINE_RESEARCH_STATUS.Open });
    // Written after the loop because `save` replaces the whole table from the map; inside the loop
    // it would drop the records not yet read.
    if (pulledBack) this.save();
  }

  override initLoadData(): void {
    // Ends a run that expired while the game was closed, before the sums below are taken, so they
    // include its new level.
    const slot = this.slotData();
    if (slot?.status === MINE_RESEARCH_STATUS.Upgrading && this.getLvupLastTime(slot.id) <= 0)
      this.onUpgradDone();
    this.reCalcProps();
    this.activeProps();
    this.startTick(this.fixUpdate, 0.1);
    this.followForeground(this.fixUpdate, 0.1);
  }

  fixUpdate(): void {
    const slot = this.slotData();
    // The status test keeps a research in `Complete` from being finished again on each tick while
    // it waits for the player.
    if (slot?.status === MINE_RESEARCH_STATUS.Upgrading && this.getLvupLastTime(slot.id) <= 0)
      this.onUpgradDone();
  }

  private slotData(): MineResearchData | undefined {
    return this.currUpgradingId > 0 ? this.researchDatas.get(this.currUpgradingId) : undefined;
  }

  /**
   * Returns the live record if there is one, otherwise a detached default. A caller that changes
   * the default must put it in the map itself, as `lvup` and `openDependents` do.
   */
  getData(id: number): MineResearchData {
    return this.researchDatas.get(id) ?? defaultData(id);
  }

  /**
   * Checks status and cubes but not the slot, so it can be true while another research runs;
   * `lvup` adds that check.
   */
  lvupEnable(id: number): boolean {
    const data = this.getData(id);
    if (data.status !== MINE_RESEARCH_STATUS.Open || !MineResearchCfg.Instance.get(id)) return false;
    return this.cubeCount() >= MineResearchCfg.Instance.getExpend(id, data.level);
  }

  getLvupEnableDatas(): MineResearchData[] {
    return [...this.researchDatas.values()].filter((d) => this.lvupEnable(d.id));
  }

  /**
   * Nothing changes until the cubes are taken, so a refused payment leaves the research `Open`.
   * The cost goes by the current level: with costs 10 and 20, level 0 pays 10 and later levels pay
   * 20.
   */
  lvup(id: number): boolean {
    if (this.currUpgradingId !== -1 || !this.lvupEnable(id)) return false;
    const data = this.getData(id);
    const cost = MineResearchCfg.Instance.getExpend(id, data.level);
    if (!UserData.Instance.subItem(ASSET_TYPE.MineCube, String(cost), { type: 'Mine' })) return false;
    data.status = MINE_RESEARCH_STATUS.Upgrading;
    data.start = Tools.GetNowTime();
    data.adCnt = 0;
    this.researchDatas.set(id, data);
    this.currUpgradingId = id;
    this.save();
    // Sent after the slot is taken and saved, so a handler already sees the run.
    gameEvents.emit(GlobalEvent.MineResearchStartUpgrading);
    return true;
  }

  /** Seconds the level takes at the research speed bonus now (its whole part). */
  getUpgradingNeedTime(id: number, level: number): number {
    // A bonus of 25 turns 600 s into 60000 / 125 = 480 s. It is read at each call, so a change of
    // bonus during a run also moves that run's end.
    const bonus = mineBonus(PROP_TYPE.ResearchSpeedAdd);
    return (MineResearchCfg.Instance.getLevelUpDuration(id, level) * 100) / (100 + bonus);
  }

  /**
   * Seconds left, zero or negative once the level is due. A 600 s level with 600 s passed and two
   * videos gives 600 - 600 - 3600 = -3600. Elapsed time counts whole seconds, so 599.9 s passed
   * still leaves 1.
   */
  getLvupLastTime(id: number): number {
    const data = this.getData(id);
    const need = this.getUpgradingNeedTime(id, data.level);
    const passed = data.start === null ? 0 : Math.trunc((Tools.GetNowTime() - data.start) / 1000);
    return need - passed - RESEARCH_AD_SKIP_SECONDS * data.adCnt;
  }

  /**
   * Seconds until the video cooldown ends. The elapsed time is rounded down: with a cooldown of
   * 600, 250.7 s passed leaves 350.
   */
  getAdCd(): number {
    if (this.lastAdTime === null) return 0;
    const passed = Math.floor((Tools.GetNowTime() - this.lastAdTime) / 1000);
    const cd = GameConst.MINE_RESEARCH_AD_CD;
    return passed >= cd ? 0 : cd - passed;
  }

  adSkip(id: number): void {
    if (id !== this.currUpgradingId) return;
    void AdsManager.getInstance()
      .showRewardedVideo({ AdsType: VideoType.AdMineResearch, OpenUi: VideoType.AdMineResearch })
      .then((status) => {
        const data = this.researchDatas.get(id);
        // Tested again after the wait, because the run may have ended and been confirmed while the
        // video played. A late reward must not go to a research that no longer holds the slot.
        if (status !== VideoStatus.Success || !data || id !== this.currUpgradingId) return;
        // Only the count goes up; if that brings the remaining time to zero or less, the next
        // `fixUpdate` finishes the level.
        data.adCnt += 1;
        this.lastAdTime = Tools.GetNowTime();
        this.saveLastAdTime();
        this.save();
      });
  }

  fastSkip(id: number): void {
    if (id !== this.currUpgradingId || this.getData(id).status !== MINE_RESEARCH_STATUS.Upgrading) return;
    // Priced on the time left at this moment, so earlier videos and elapsed time lower it, down to
    // the table's minimum.
    const price = MineResearchCfg.Instance.getCompleteNeedDiams(id, this.getLvupLastTime(id));
    const diamonds = Math.floor(Number(UserData.Instance.getItem(ASSET_TYPE.Diamond)) || 0);
    if (diamonds < price) {
      Toast.warn(Language.Instance.getText('Not enough Gem!'));
      return;
    }
    UserData.Instance.subItem(ASSET_TYPE.Diamond, String(price), { type: 'Mine' });
    this.onUpgradDone();
  }

  /** The running level ends: level and bonus raised, dependents opened; the slot waits for `complete`. */
  private onUpgradDone(): void {
    const data = this.slotData();
    if (!data) return;
    const cfg = MineResearchCfg.Instance;
    const row = cfg.require(data.id);
    data.level = Math.min(data.level + 1, row.maxLevel);
    data.status = MINE_RESEARCH_STATUS.Complete;
    data.prop = String(row.value[data.level] ?? 0);
    // Must follow the new `prop`, since the sum is taken from the records.
    this.reCalcPropType(row.propType);
    // Done before `save`, so the finished level and the researches it opens go into the same
    // write.
    if (data.level >= row.maxLevel) this.openDependents(data.id);
    this.save();
    gameEvents.emit(GlobalEvent.MineResearchDone, data.id);
    // Raised after the done event, so a handler of that event still reads the old total, while the
    // quest commit carries the new one.
    this.researchTotalCnt += 1;
    gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.MineResearch, this.researchTotalCnt);
    this.saveCount();
  }

  private openDependents(id: number): void {
    const cfg = MineResearchCfg.Instance;
    for (const next of cfg.getUnlockSkills(id) ?? []) {
      const row = cfg.get(next);
      if (!row) continue;
      // Every prerequisite must be at its last level. The test uses the level, not `MaxLevel`,
      // because the one that just finished is still `Complete` until the player confirms it.
      const ready = row.pre.every((p) => {
        const pre = cfg.get(p);
        return pre !== undefined && this.getData(p).level >= pre.maxLevel;
      });
      const data = this.getData(next);
      // Only a closed research is opened, so one already in play keeps its status and sends no
      // second unlock event.
      if (!ready || data.status !== MINE_RESEARCH_STATUS.Close) continue;
      data.status = MINE_RESEARCH_STATUS.Open;
      data.prop = String(row.value[data.level] ?? 0);
      // The record is usually the detached default from `getData`; without this line the opening
      // would be lost.
      this.researchDatas.set(next, data);
      this.reCalcPropType(row.propType);
      gameEvents.emit(GlobalEvent.MineResearchUnlock, next);
    }
  }

  /** The player's confirmation of a finished level: the slot frees. */
  complete(): void {
    const data = this.slotData();
    if (!data) return;
    const row = MineResearchCfg.Instance.require(data.id);
    // Below the last level it returns to `Open`, ready to be paid for again.
    data.status = data.level >= row.maxLevel ? MINE_RESEARCH_STATUS.MaxLevel : MINE_RESEARCH_STATUS.Open;
    data.start = null;
    data.adCnt = 0;
    this.currUpgradingId = -1;
    gameEvents.emit(GlobalEvent.MineResearchComplete, data.id);
    // Saved after the slot is freed, so the record goes out without a start moment or video count.
    this.save();
  }

  /**
   * Rewrites the complete table from the map. Only the slot holder stores its start and video
   * count; `load` fills in null and 0 for the rest, and takes the bonus from the table again.
   */
  save(): void {
    const out: Record<string, MineResearchSave> = {};
    for (const d of this.researchDatas.values()) {
      if (d.status === MINE_RESEARCH_STATUS.Close) continue;
      const record: MineResearchSave = { id: d.id, level: d.level, status: d.status };
      if (d.id === this.currUpgradingId) {
        if (d.start !== null) record.start = formatLocalDateTime(d.start);
        record.adCnt = d.adCnt;
      }
      out[d.id] = record;
    }
    MINE_RESEARCH_LEVELS.write(out);
  }

  saveCount(): void {
    MINE_RESEARCH_TOTAL.write(this.researchTotalCnt);
  }

  saveLastAdTime(): void {
    if (this.lastAdTime !== null) MINE_RESEARCH_LAST_AD.write(formatLocalDateTime(this.lastAdTime));
  }

  // --- bonuses -----------------------------------------------------------------------------------

  getPropObj(kind: number): PropAddation {
    let prop = this.props.get(kind);
    if (!prop) {
      // A new modifier starts at '0' and is not activated here; `reCalcPropType` or `activeProps`
      // does that.
      prop = new PropAddation().setProp(kind);
      prop.value = '0';
      this.props.set(kind, prop);
    }
    return prop;
  }

  /**
   * Adds decimal texts: bonuses '20' and '7' of the same kind give '27'. Records whose id is
   * missing from the table are left out.
   */
  private sumOf(kind: number): string {
    let sum = '0';
    for (const d of this.researchDatas.values())
      if (MineResearchCfg.Instance.get(d.id)?.propType === kind) sum = NumberPlus.add(sum, d.prop);
    return sum;
  }

  reCalcProps(): void {
    // Gives each kind in the table a modifier first, so a kind with no research in play gets the
    // sum '0'.
    for (const row of MineResearchCfg.Instance.rows()) this.getPropObj(row.propType);
    for (const [kind, prop] of this.props) prop.value = this.sumOf(kind);
  }

  reCalcPropType(kind: number): void {
    const prop = this.getPropObj(kind);
    prop.value = this.sumOf(kind);
    prop.active();
  }

  activeProps(): void {
    for (const prop of this.props.values()) prop.active();
  }

  /** Cubes from the mine while a research can start: the tutorial shows the way to research. */
  private promptResearch(): void {
    // Stops once this guide is done. The list it then checks ignores the slot, so the prompt can
    // come while another research runs.
    const tutorial = GuideGate.tutorial;
    if (tutorial.isCompleteSpecialGuide(SpecialGuideEnum.TouchSearchButton)) return;
    if (this.getLvupEnableDatas().length > 0) tutorial.checkSpecial(SpecialGuideEnum.TouchSearchButton);
  }

  private cubeCount(): number {
    // The balance is text: '10.9' counts as 10, and text that is not a number counts as 0.
    return Math.floor(Number(UserData.Instance.getItem(ASSET_TYPE.MineCube)) || 0);
  }
}
