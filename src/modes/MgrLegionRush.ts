import { registerClass } from '../engine';
import { GAME_LEVEL_TYPE, LegionHeroRingAddType, LegionUpType } from '../app/config/Const';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { BattleWorld } from '../battle/BattleWorld';
import { MgrLevel } from '../battle/MgrLevel';
import { HeroData } from '../data/HeroData';
import { PropAddation } from '../data/PropAddation';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { MgrBase } from '../framework/MgrBase';
import { Utils } from '../framework/Utils';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { MgrRing } from '../progression/ring/MgrRing';
import { RING_TOP_QUALITY } from '../progression/ring/RingSaves';
import { LegionHeroCfg } from './LegionHeroCfg';
import { LegionRandCfg, type LegionCard } from './LegionRandCfg';
import { LegionWaveCfg, LegionWaveType } from './LegionWaveCfg';

/** The card chosen for the wave in progress or about to start; only the first choice knows the party size. */
export interface LegionWaveData {
  waveData: LegionCard;
  heroNum?: number;
}

/** A run modifier with the kind of the pick that created it. */
export interface LegionAddation {
  upType: LegionUpType;
  addation: PropAddation;
}

/** An offer: the cards in draw order and the kind of the wave they lead into. */
export interface LegionOffer {
  ids: number[];
  waveType: LegionWaveType;
}

/** What the run asks of the mode's controller: the wave it stands at, the difficulty played, the end view. */
export interface LegionRunCtrl {
  readonly currWave: number;
  readonly difficulty: number;
  popGameResult(): void;
}

/** A new ring starts at this quality, before the party's bonus. */
const BASE_RING_QUALITY = 2;

/**
 * One Legion Rush run, in memory only: the card of the coming wave, the ring the run forges, the
 * party's stat bonuses for the run and the video refreshes of the offer on screen. The first pick
 * applied forges the ring (and only then is the key spent and the run counted); every later pick
 * raises the ring's quality or writes a property on it, and each stat pick also strengthens the party
 * until the run ends. What outlasts the run is the ring, which the ring bag keeps.
 */
@registerClass('MgrLegionRush')
export class MgrLegionRush extends MgrBase {
  static Instance: MgrLegionRush | null = null;
  /** The running mode's controller; it registers itself when it is made. */
  static ctrl: LegionRunCtrl | null = null;

  curWaveData: LegionWaveData | null = null;
  curRingId = -1;
  addations: LegionAddation[] = [];
  refreshAdCount = 0;

  override onLoad(): void {
    MgrLegionRush.Instance = this;
  }

  override onDestroy(): void {
    this.disableAllAddation();
    if (MgrLegionRush.Instance === this) MgrLegionRush.Instance = null;
    super.onDestroy();
  }

  /** The difficulty of the run: the one it was entered at, else the mode's current one. */
  difficulty(): number {
    return (
      MgrLegionRush.ctrl?.difficulty ?? MgrLevel.Instance?.getCurDifficulty(GAME_LEVEL_TYPE.LegionRush) ?? 1
    );
  }

  // ---- offers ----

  /**
   * The cards offered before a wave (1-based), drawn by weight without repeats and never the excluded
   * card; for a ring at the top quality no quality card. Fewer candidates than the wave offers give a
   * shorter offer.
   */
  getRandomProps(wave: number, exclude = -1): LegionOffer {
    const row = LegionWaveCfg.Instance.get(wave);
    const propNum = row?.propNum ?? 0;
    const table = LegionRandCfg.Instance;
    const ring = MgrRing.Instance?.getRingData(this.curRingId);
    const candidates =
      ring && ring.quality >= RING_TOP_QUALITY ? table.getDataWithOutAddLevelProp() : table.getAllIds();
    const excluded = candidates.indexOf(String(exclude));
    if (excluded >= 0) candidates.splice(excluded, 1);
    const ids: number[] = [];
    const count = Math.min(propNum, candidates.length);
    for (let i = 0; i < count; i++) {
      const pick = Utils.getElementByWeight(candidates, (id) => table.getWeight(id));
      if (pick === undefined) break;
      ids.push(Number(pick));
      candidates.splice(candidates.indexOf(pick), 1);
    }
    return { ids, waveType: propNum > 0 && row ? row.waveType : LegionWaveType.Normal };
  }

  setCurWaveData(data: LegionWaveData | null): void {
    this.curWaveData = data;
  }

  getCurWaveData(): LegionWaveData | null {
    return this.curWaveData;
  }

  setCurRingId(id: number): void {
    this.curRingId = id;
  }

  getCurRingId(): number {
    return this.curRingId;
  }

  // ---- picks ----

  /**
   * Applies a pick. The run's first pick forges its ring, at the difficulty's ring level and quality 2,
   * each raised by what a party of that size earns; that spends the mode's key and counts the run for
   * the quests, once per run. A quality card then raises the ring one quality (the ring gets a new id),
   * a ring card writes its property on the ring, and a stat card of either kind adds to the run's bonus.
   */
  makeRing(card: LegionCard, heroNum?: number): void {
    const rings = MgrRing.Instance;
    if (!rings) return;
    if (this.curRingId === -1 || !rings.getRingData(this.curRingId)) {
      const size = heroNum ?? HeroData.Instance.battleMembers.length + 1;
      const table = LegionHeroCfg.Instance;
      const difficulty = this.difficulty();
      const ring = rings.createRing({
        ringLevel: difficulty + table.getTotalAddValue(size, LegionHeroRingAddType.AddLevel),
        quality: BASE_RING_QUALITY + table.getTotalAddValue(size, LegionHeroRingAddType.AddQuality),
      });
      this.curRingId = ring.id;
      const key = MgrLevel.Instance?.getBossLevelKey(GAME_LEVEL_TYPE.LegionRush);
      if (key !== undefined) UserData.Instance.subItem(key, 1);
      gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.ClearLegionRush, difficulty);
    }
    if (card.propId === 0) {
      const id = rings.lvUpRingQuality(this.curRingId, 1);
      if (id !== -1) this.curRingId = id;
    } else if (card.upType === LegionUpType.Ring) {
      rings.addRingProp(this.curRingId, { propId: card.propId, value: card.upNumValue });
    }
    this.setAddation(card);
  }

  /** Adds the card's amount to the run's bonus of its stat, made on the first card of that stat. */
  setAddation(card: LegionCard | null | undefined): void {
    if (!card || card.propId === 0) return;
    let modifier = this.getAddation(card.propId);
    if (!modifier) {
      modifier = new PropAddation().setProp(card.propId);
      modifier.value = '0';
      this.addations.push({ upType: card.upType, addation: modifier });
    }
    modifier.value = String((parseInt(String(modifier.value), 10) || 0) + card.upNumValue);
    modifier.active();
  }

  getAddation(kind: number): PropAddation | null {
    return this.addations.find((a) => a.addation.prop === kind)?.addation ?? null;
  }

  /** The run's bonuses created by picks of that kind, in creation order. */
  getAddationByType(upType: LegionUpType): PropAddation[] {
    return this.addations.filter((a) => a.upType === upType).map((a) => a.addation);
  }

  disableAllAddation(): void {
    for (const a of this.addations) a.addation.disable();
    this.addations = [];
  }

  /** The stat kinds written on the run's ring, in order; none while there is no ring. */
  getAddedRingPropIds(): number[] {
    return (MgrRing.Instance?.getRingData(this.curRingId)?.propData ?? []).map((p) => p.propId);
  }

  // ---- video refreshes of the offer on screen ----

  getAdsCount(): number {
    return this.refreshAdCount;
  }

  addAdsCount(n = 1): void {
    this.refreshAdCount += n;
  }

  clearAdsCount(): void {
    this.refreshAdCount = 0;
  }

  // ---- the end ----

  /** Ends the run: the end view for a run that forged a ring, then everything but the ring is let go. */
  exit(): void {
    if (this.curRingId !== -1) MgrLegionRush.ctrl?.popGameResult();
    this.curWaveData = null;
    this.refreshAdCount = 0;
    BattleWorld.Instance?.resume();
    this.curRingId = -1;
    this.disableAllAddation();
  }

  // ---- reports ----

  reportRushChoseProp(): void {
    const card = this.curWaveData?.waveData;
    if (!card) return;
    AnalyticsManager.getInstance().reportLegionRush_Choose({
      LegionRush_Level: this.difficulty(),
      LegionRush_Num: HeroData.Instance.battleMembers.length + 1,
      LegionRush_Wave: (MgrLegionRush.ctrl?.currWave ?? 0) + 1,
      LegionRand_Id: card.id,
      LegionRush_PropId: card.propId,
      LegionRush_UpNum: card.upNumValue,
      LegionRush_UpType: card.upType,
      LegionRush_IsBoss: card.isPowerEnemy,
    });
  }

  reportRushGetRing(): void {
    const rings = MgrRing.Instance;
    const ring = rings?.getRingData(this.curRingId);
    if (!rings || !ring) return;
    AnalyticsManager.getInstance().reportLegionRush_GetRing({
      LegionRush_Level: this.difficulty(),
      LegionRush_Wave: (MgrLegionRush.ctrl?.currWave ?? 0) + 1,
      LegionRush_Prop: rings.getPropListString(ring.id),
      LegionRush_RingLevel: ring.ringLevel,
      LegionRush_Quality: ring.quality,
    });
  }
}
