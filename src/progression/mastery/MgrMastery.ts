import { registerClass } from '../../engine';
import { ASSET_TYPE } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { PropAddation } from '../../data/PropAddation';
import { UserData } from '../../data/UserData';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { Language } from '../../framework/Language';
import { MgrBase } from '../../framework/MgrBase';
import { NumberPlus } from '../../framework/NumberPlus';
import { Toast } from '../../ui/Toast';
import { MasteryCfg } from './MasteryCfg';
import { MASTERY_DATA } from './MasterySaves';

export enum MASTERY_STATUS {
  Close = 0,
  Open = 1,
  Max = 2,
}

/** A node reached so far: the levels bought and its status. */
export interface MasteryNode {
  id: number;
  level: number;
  status: MASTERY_STATUS;
}

/** The tree's root: open from the first start, and the first reset checkpoint. */
const ROOT_ID = 1;

/**
 * The mastery tree: mastery points (one per hero level) buy node levels for permanent stat bonuses; a
 * node at its top level opens the nodes above it whose parents are all at theirs; a paid reset gives
 * back every point spent above the deepest checkpoint reached.
 */
@registerClass('MgrMastery')
export class MgrMastery extends MgrBase {
  static Instance: MgrMastery | null = null;

  datas = new Map<number, MasteryNode>();
  minResetLayerId = ROOT_ID;
  readonly props = new Map<number, PropAddation>();

  override onLoad(): void {
    MgrMastery.Instance = this;
  }

  override onDestroy(): void {
    if (MgrMastery.Instance === this) MgrMastery.Instance = null;
    super.onDestroy();
  }

  /** Reads the nodes; the checkpoint is the saved checkpoint node on the deepest layer (highest id among equals). */
  override load(): void {
    this.datas = new Map();
    this.minResetLayerId = ROOT_ID;
    let checkpointLayer = 1;
    const saved = MASTERY_DATA.read();
    const ids = Object.keys(saved)
      .map(Number)
      .sort((a, b) => a - b);
    if (ids.length === 0) {
      this.createData(ROOT_ID, 0, MASTERY_STATUS.Open);
      return;
    }
    for (const id of ids) {
      const node = saved[String(id)]!;
      this.datas.set(id, { id, level: node.level, status: node.status as MASTERY_STATUS });
      const row = MasteryCfg.Instance.require(id);
      if (row.resetLv && checkpointLayer <= row.layer) {
        this.minResetLayerId = id;
        checkpointLayer = row.layer;
      }
    }
  }

  override initLoadData(): void {
    this.createAllProps();
  }

  getData(id: number): MasteryNode | undefined {
    return this.datas.get(id);
  }

  getAllDatas(): ReadonlyMap<number, MasteryNode> {
    return this.datas;
  }

  createData(id: number, level: number, status: MASTERY_STATUS): MasteryNode {
    const node = { id, level, status };
    this.datas.set(id, node);
    return node;
  }

  saveData(): void {
    const out: Record<string, { level: number; status: number }> = {};
    for (const [id, node] of this.datas) out[String(id)] = { level: node.level, status: node.status };
    MASTERY_DATA.write(out);
  }

  /** Buys one level of an open node; false when it is not open or the points are short. */
  lvup(id: number): boolean {
    const node = this.datas.get(id);
    if (!node || node.status !== MASTERY_STATUS.Open) return false;
    const row = MasteryCfg.Instance.require(id);
    if (!UserData.Instance.subItem(ASSET_TYPE.Sp, String(row.costSp), { type: 'Mastery' })) {
      Toast.warn(Language.Instance.getText('Not enough Sp'));
      return false;
    }
    this.doUp(id);
    this.saveData();
    gameEvents.emit(GlobalEvent.MasteryLvChange, id);
    return true;
  }

  doUp(id: number): void {
    const node = this.datas.get(id);
    if (!node) return;
    node.level++;
    this.reCalcProp();
    const row = MasteryCfg.Instance.require(id);
    if (row.maxLevel > 0 && node.level >= row.maxLevel) {
      node.status = MASTERY_STATUS.Max;
      this.reCalcProp();
      this.unlock(id);
    }
  }

  /** Opens the children of a node whose parents are all at their top level; the deepest becomes the checkpoint. */
  unlock(id: number): void {
    const checkpointLayer = this.checkpointLayer();
    for (const childId of MasteryCfg.Instance.getUnlockIds(id)) {
      const child = MasteryCfg.Instance.require(childId);
      if (!child.pre.every((p) => this.datas.get(p)?.status === MASTERY_STATUS.Max)) continue;
      const node = this.datas.get(childId);
      if (node) {
        node.level = 0;
        node.status = MASTERY_STATUS.Open;
      } else this.createData(childId, 0, MASTERY_STATUS.Open);
      if (child.resetLv && child.layer > checkpointLayer) this.minResetLayerId = childId;
      gameEvents.emit(GlobalEvent.MasteryUnlock, childId);
    }
  }

  private checkpointLayer(): number {
    return MasteryCfg.Instance.get(this.minResetLayerId)?.layer ?? 1;
  }

  /** A reset is possible once the checkpoint is at its top and some node above it has levels. */
  getResetEnable(): boolean {
    if (this.datas.get(this.minResetLayerId)?.status !== MASTERY_STATUS.Max) return false;
    const layer = this.checkpointLayer();
    for (const node of this.datas.values())
      if (node.level > 0 && MasteryCfg.Instance.require(node.id).layer > layer) return true;
    return false;
  }

  /**
   * The paid reset: every node above the checkpoint's layer goes back to level 0 with its points
   * returned (level times its price); the checkpoint's children stay open, the rest close.
   */
  reset(): void {
    if (!this.getResetEnable()) return;
    if (
      !UserData.Instance.subItem(ASSET_TYPE.Diamond, String(GameConst.MASTERY_RESET_PRICE), {
        type: 'Mastery',
      })
    ) {
      Toast.tip(Language.Instance.getText('Not enough Gem!'));
      return;
    }
    const layer = this.checkpointLayer();
    const children = new Set(MasteryCfg.Instance.getUnlockIds(this.minResetLayerId));
    const ids = [...this.datas.keys()].sort((a, b) => a - b);
    for (const id of ids) {
      const node = this.datas.get(id)!;
      const row = MasteryCfg.Instance.require(id);
      if (row.layer <= layer) continue;
      if (node.level > 0) {
        const refund = node.level * row.costSp;
        node.level = 0;
        this.reCalcProp();
        UserData.Instance.addItem(ASSET_TYPE.Sp, String(refund));
      }
      node.status = children.has(id) ? MASTERY_STATUS.Open : MASTERY_STATUS.Close;
      gameEvents.emit(GlobalEvent.MasteryLvChange, id);
    }
    this.saveData();
  }

  /** Every node's bonuses into their stats' modifiers, then all of them into effect (once, at start-up). */
  createAllProps(): void {
    this.eachContribution((prop, value) => {
      const modifier = this.propOf(prop);
      modifier.value = NumberPlus.add(modifier.value, value);
    });
    for (const modifier of this.props.values()) modifier.active();
  }

  /** After a change of levels: every modifier from "0" again, each activated as it receives a bonus. */
  reCalcProp(): void {
    for (const modifier of this.props.values()) modifier.value = '0';
    this.eachContribution((prop, value) => {
      const modifier = this.propOf(prop);
      modifier.value = NumberPlus.add(modifier.value, value);
      modifier.active();
    });
  }

  private eachContribution(add: (prop: number, value: string) => void): void {
    for (const node of this.datas.values()) {
      if (node.level <= 0) continue;
      const row = MasteryCfg.Instance.require(node.id);
      row.propType.forEach((prop, i) => add(prop, NumberPlus.mul(String(row.propAdd[i] ?? 0), node.level)));
    }
  }

  private propOf(prop: number): PropAddation {
    let modifier = this.props.get(prop);
    if (!modifier) {
      modifier = new PropAddation().setProp(prop);
      this.props.set(prop, modifier);
    }
    return modifier;
  }
}
