import { error, registerClass } from '../../engine';
import { ASSET_TYPE, PROP_TYPE } from '../../app/config/Const';
import { LocalStorage } from '../../framework/LocalStorage';
import { MgrBase } from '../../framework/MgrBase';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { NumberPlus } from '../../framework/NumberPlus';
import { Tools } from '../../framework/Tools';
import { Utils } from '../../framework/Utils';
import { PropAddation } from '../../data/PropAddation';
import { UserData } from '../../data/UserData';
import { AnalyticsManager } from '../../platform/AnalyticsManager';
import { UIAssetReceiveView } from '../../economy/UIAssetReceiveView';
import { RingCfg, type RingRow } from './RingCfg';
import { RingLevelCfg } from './RingLevelCfg';
import { RingQualityLevelCfg } from './RingQualityLevelCfg';
import { RING_DATA, RING_EQUIP, RING_TOP_QUALITY, type RingInfoData, type RingPropInfo } from './RingSaves';
import { SkillBonusHooks } from '../../battle/skill/SkillBonusHooks';

export type { RingInfoData, RingPropInfo } from './RingSaves';

/** What a forge asks for: the quality (1 to 7) and the ring level. */
export interface RingSpec {
  quality: number;
  ringLevel: number;
}

/** The received-items label of chips from broken rings. */
const RING_GET_TYPE = 'Ring';

/**
 * The ring bag: up to 30 rings forged by Legion Rush (and the developer panel), one of them equipped.
 * The equipped ring adds its attack and hit-point percentages and its extra properties to the hero's
 * stats and a bonus to the skill its kind names; rings are strengthened with ring chips and broken
 * back into chips.
 */
@registerClass('MgrRing')
export class MgrRing extends MgrBase {
  static Instance: MgrRing | null = null;

  ringData: RingInfoData[] = [];
  curEquipId = -1;
  selectId = -1;
  chooseList: number[] = [];
  propAddtionList: PropAddation[] = [];
  readonly maxRingCount = 30;
  /** Factor of the id scheme: a ring's id is its kind's id times this plus a serial. */
  readonly multiple = 1000;

  override onLoad(): void {
    MgrRing.Instance = this;
    AnalyticsManager.setCommonProperty('WearRing', () => this.getCurEquipString());
  }

  override load(): void {
    const seen = new Set<number>();
    // Two saved rings with one id cannot both be held: the later one is dropped.
    this.ringData = RING_DATA.read().filter((ring) => !seen.has(ring.id) && seen.add(ring.id));
    this.curEquipId = RING_EQUIP.read();
    if (this.curEquipId !== -1 && !this.getRingData(this.curEquipId)) {
      RING_EQUIP.noteMended(`equipped ring ${this.curEquipId} is not held`);
      this.curEquipId = -1;
    }
  }

  override initLoadData(): void {
    SkillBonusHooks.ringAddtion = (skillId) => this.getSkillAddtion(skillId);
    this.setWearRing();
    this.reCalAddation();
  }

  override onDestroy(): void {
    for (const p of this.propAddtionList) p.disable();
    if (MgrRing.Instance === this) {
      MgrRing.Instance = null;
      SkillBonusHooks.ringAddtion = () => '0';
    }
    super.onDestroy();
  }

  // ---- forging ----

  /** Forges a ring; a quality outside 1 to 7 is brought within, the level within the level table. */
  createRing(spec: RingSpec): RingInfoData {
    const quality = clampQuality(spec.quality);
    const originId = this.createOriginId(quality);
    const topLevel = Math.max(
      1,
      RingLevelCfg.Instance.getMaxLevel(quality) - RingQualityLevelCfg.Instance.getMaxLevel(quality),
    );
    const ring: RingInfoData = {
      originId,
      id: this.createRingId(originId),
      propData: [],
      // Saved as whole milliseconds: the game clock runs on in fractions of a frame.
      createTime: Math.floor(Tools.GetNowTime()),
      ringLevel: Math.min(Math.max(1, Math.floor(spec.ringLevel) || 1), topLevel),
      strengthenLv: 0,
      quality,
    };
    this.ringData.push(ring);
    this.saveRings();
    return ring;
  }

  /**
   * A kind of that quality drawn by weight. A kind of weight 0 is never drawn while another has
   * weight; when all have none, the first.
   */
  createOriginId(quality: number): number {
    const rows = RingCfg.Instance.getCfgsByQuality(quality);
    const weighted = rows.filter((r) => r.rate > 0);
    const row = weighted.length > 0 ? Utils.getElementByWeight(weighted, (r) => r.rate) : rows[0];
    return row?.id ?? 0;
  }

  /**
   * The next id of a kind: one above the largest held id of the kind, so the largest freed by a break
   * comes back. Past serial 999 that would run into the next kind's ids: then the lowest free serial.
   */
  createRingId(originId: number, except = -1): number {
    const base = originId * this.multiple;
    const held = new Set(
      this.ringData
        .filter((r) => r.id !== except && r.id > base && r.id < base + this.multiple)
        .map((r) => r.id),
    );
    const largest = Math.max(base, ...held);
    if (largest + 1 < base + this.multiple) return largest + 1;
    for (let serial = 1; serial < this.multiple; serial++) if (!held.has(base + serial)) return base + serial;
    // Every serial of the kind is held (999 rings of one kind): ids past the scheme, still unique.
    const all = new Set(this.ringData.map((r) => r.id));
    let next = base + this.multiple * 1000;
    while (all.has(next)) next++;
    return next;
  }

  addRingProp(ringId: number, prop: RingPropInfo): void {
    const ring = this.getRingData(ringId);
    if (!ring) {
      error('戒指不存在->' + ringId);
      return;
    }
    ring.propData.push({ propId: prop.propId, value: prop.value });
    this.saveRings();
  }

  /** Raises the quality (at most 7) with a new kind and id; the equipped id moves with the ring. */
  lvUpRingQuality(ringId: number, steps = 1): number {
    const ring = this.getRingData(ringId);
    if (!ring) {
      error('升级品质错误');
      return -1;
    }
    ring.quality = clampQuality(ring.quality + steps);
    ring.originId = this.createOriginId(ring.quality);
    ring.id = this.createRingId(ring.originId, ringId);
    if (this.curEquipId === ringId) {
      this.curEquipId = ring.id;
      RING_EQUIP.write(this.curEquipId);
    }
    if (this.selectId === ringId) this.selectId = ring.id;
    this.saveRings();
    return ring.id;
  }

  // ---- reading ----

  getRingData(ringId: number): RingInfoData | null {
    return this.ringData.find((r) => r.id === ringId) ?? null;
  }

  /** The ring forged last, or null with none held. */
  getLastRingData(): RingInfoData | null {
    return this.ringData[this.ringData.length - 1] ?? null;
  }

  isRingFull(): boolean {
    return this.ringData.length >= this.maxRingCount;
  }

  getRingCount(): number {
    return this.ringData.length;
  }

  getMaxRingCount(): number {
    return this.maxRingCount;
  }

  getAllRingData(): RingInfoData[] {
    return this.ringData;
  }

  getEquipRingId(): number {
    return this.curEquipId;
  }

  getRingCfg(ringId: number): RingRow | undefined {
    const ring = this.getRingData(ringId);
    return ring ? RingCfg.Instance.get(ring.originId) : undefined;
  }

  getPropListString(ringId: number): string {
    const ring = this.getRingData(ringId);
    return ring ? ring.propData.map((p) => p.propId + '|' + p.value).join(',') : '';
  }

  getCurEquipString(): string {
    const ring = this.getRingData(this.curEquipId);
    return ring ? ring.id + '|' + ring.originId : '-1|-1';
  }

  /** The equipped ring's bonus to that skill in percent: kind's base plus per ring level; "0" otherwise. */
  getSkillAddtion(skillId: number): string {
    const row = this.getRingCfg(this.curEquipId);
    const ring = this.getRingData(this.curEquipId);
    if (!row || !ring || row.skillID !== skillId) return '0';
    return String(row.skillUP + row.skillUPLevel * ring.ringLevel);
  }

  // ---- stats ----

  getAtkUp(ringId: number): string {
    return String(this.levelRow(ringId)?.atkUP ?? 0);
  }

  getHpUp(ringId: number): string {
    return String(this.levelRow(ringId)?.hpUP ?? 0);
  }

  private levelRow(ringId: number): { atkUP: number; hpUP: number } | undefined {
    const ring = this.getRingData(ringId);
    return ring ? RingLevelCfg.Instance.get(ring.quality, ring.ringLevel + ring.strengthenLv) : undefined;
  }

  /** Attack, hit points, then one modifier per further stat kind with the ring's values of it summed. */
  getPropList(ringId: number): PropAddation[] {
    const list = [new PropAddation().setProp(PROP_TYPE.ATK), new PropAddation().setProp(PROP_TYPE.HP)];
    list[0]!.value = this.getAtkUp(ringId);
    list[1]!.value = this.getHpUp(ringId);
    for (const p of this.getRingData(ringId)?.propData ?? []) {
      const same = list.find((m) => m.prop === p.propId);
      if (same) same.value = NumberPlus.add(same.value, String(p.value));
      else {
        const m = new PropAddation().setProp(p.propId);
        m.value = String(p.value);
        list.push(m);
      }
    }
    return list;
  }

  reCalAddation(): void {
    if (this.curEquipId === -1) return;
    for (const p of this.propAddtionList) p.disable();
    this.propAddtionList = this.getPropList(this.curEquipId);
    for (const p of this.propAddtionList) p.active();
  }

  // ---- strengthening and breaking ----

  private qualityRow(ringId: number): { costNum: number; breakNum: number } | undefined {
    const ring = this.getRingData(ringId);
    return ring ? RingQualityLevelCfg.Instance.get(ring.quality, ring.strengthenLv) : undefined;
  }

  getCostCount(ringId: number): number {
    return this.qualityRow(ringId)?.costNum ?? 0;
  }

  getBreakCount(ringId: number): number {
    return Math.max(0, this.qualityRow(ringId)?.breakNum ?? 0);
  }

  canStrengthen(ringId: number): boolean {
    const ring = this.getRingData(ringId);
    return !!ring && ring.strengthenLv < RingQualityLevelCfg.Instance.getMaxLevel(ring.quality);
  }

  getRingChipCount(): string {
    return String(UserData.Instance.getItem(ASSET_TYPE.RingChip));
  }

  /**
   * Strengthens a ring by one level for its chips. Refused, with nothing changed, for a ring at its
   * quality's top or when the wallet does not give the chips.
   */
  strengthenRing(ringId: number): boolean {
    const ring = this.getRingData(ringId);
    if (!ring || !this.canStrengthen(ringId)) return false;
    const cost = this.getCostCount(ringId);
    if (cost > 0 && !UserData.Instance.subItem(ASSET_TYPE.RingChip, String(cost), { type: RING_GET_TYPE }))
      return false;
    ring.strengthenLv += 1;
    this.setSelectId(this.selectId);
    this.saveRings();
    gameEvents.emit(GlobalEvent.FreshRingView, ringId);
    this.reCalAddation();
    AnalyticsManager.getInstance().reportRingStreng(this.ringReport(ring, cost));
    return true;
  }

  /**
   * Breaks a held ring that is not equipped into its chips (credited first; the popup only shows
   * them). Refused for any other id.
   */
  breakDownRing(ringId: number, showPopup = true): boolean {
    const ring = this.getRingData(ringId);
    if (!ring || ringId === this.curEquipId) return false;
    const amount = this.getBreakCount(ringId);
    if (amount > 0) UserData.Instance.addItem(ASSET_TYPE.RingChip, String(amount));
    this.ringData.splice(this.ringData.indexOf(ring), 1);
    gameEvents.emit(GlobalEvent.RemoveRing, ringId);
    this.setSelectId(this.curEquipId);
    this.saveRings();
    if (showPopup) presentChips(amount);
    AnalyticsManager.getInstance().reportRingBreak(this.ringReport(ring, amount));
    return true;
  }

  private ringReport(ring: RingInfoData, chips: number): Record<string, string | number> {
    return {
      Ring_Id: ring.id,
      Ring_Quality: ring.quality,
      Ring_Level: ring.ringLevel,
      Ring_StrengLevel: ring.strengthenLv,
      RingChip_Num: chips,
      RingChip_Count: Math.floor(Number(this.getRingChipCount())),
    };
  }

  // ---- selection and the break choice ----

  setSelectId(ringId: number): void {
    this.selectId = ringId;
    gameEvents.emit(GlobalEvent.FreshRingInfoView);
  }

  getSelectId(): number {
    return this.selectId;
  }

  selectRing(ringId: number, chosen: boolean): void {
    const at = this.chooseList.indexOf(ringId);
    if (chosen && at < 0) this.chooseList.push(ringId);
    if (!chosen && at >= 0) this.chooseList.splice(at, 1);
    gameEvents.emit(GlobalEvent.SelectRing, ringId, chosen);
  }

  selectAllRing(chosen: boolean): void {
    for (const id of this.getCanBreakList()) this.selectRing(id, chosen);
  }

  /** Every held ring but the equipped one, in bag order. */
  getCanBreakList(): number[] {
    return this.ringData.filter((r) => r.id !== this.curEquipId).map((r) => r.id);
  }

  clearSelect(): void {
    this.chooseList = [];
  }

  getChooseRingCount(): number {
    return this.chooseList.length;
  }

  getBreakChooseCount(): number {
    return this.chooseList.length;
  }

  getChooseRingChipCount(): number {
    return this.chooseList.reduce((sum, id) => sum + this.getBreakCount(id), 0);
  }

  /** Breaks the chosen rings, last chosen first, and shows one popup with all their chips. */
  breakSelectRing(): void {
    let total = 0;
    for (let i = this.chooseList.length - 1; i >= 0; i--) {
      const id = this.chooseList[i] as number;
      const amount = this.getBreakCount(id);
      if (this.breakDownRing(id, false)) total += amount;
      this.chooseList.splice(i, 1);
    }
    gameEvents.emit(GlobalEvent.UpdateSelectView);
    presentChips(total);
  }

  // ---- equipping ----

  equipRing(ringId: number): void {
    if (!this.getRingData(ringId)) return;
    const prev = this.curEquipId;
    this.curEquipId = ringId;
    this.setSelectId(ringId);
    RING_EQUIP.write(ringId);
    gameEvents.emit(GlobalEvent.FreshRingView, prev);
    gameEvents.emit(GlobalEvent.FreshRingView, ringId);
    gameEvents.emit(GlobalEvent.EquipRing);
    this.setWearRing();
    this.reCalAddation();
  }

  unEquipRing(): void {
    const prev = this.curEquipId;
    this.curEquipId = -1;
    RING_EQUIP.write(-1);
    gameEvents.emit(GlobalEvent.FreshRingView, prev);
    gameEvents.emit(GlobalEvent.EquipRing);
    for (const p of this.propAddtionList) p.disable();
    this.setWearRing();
  }

  private setWearRing(): void {
    AnalyticsManager.getInstance().setUserProperty({ WearRing: this.getCurEquipString() });
  }

  private saveRings(): void {
    // Kept as JSON text, the form saved bags have always had.
    LocalStorage.setItem(RING_DATA.key, JSON.stringify(this.ringData));
  }
}

function clampQuality(quality: number): number {
  return Math.min(RING_TOP_QUALITY, Math.max(1, Math.floor(quality) || 1));
}

function presentChips(amount: number): void {
  void UIAssetReceiveView.open([{ id: ASSET_TYPE.RingChip, count: amount }], RING_GET_TYPE);
}
