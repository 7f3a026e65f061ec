import { registerClass } from '../../engine';
import { PROP_TYPE } from '../../app/config/Const';
import { QUEST_ACTIVE_ID } from '../../framework/QuestActiveId';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { MgrBase } from '../../framework/MgrBase';
import type { Bless } from './Bless';
import { BlessCtr } from './BlessCtr';
import { BlessData } from './BlessData';
import { BlessLevelCfg } from './BlessLevelCfg';
import { BlessTypeCfg } from './BlessTypeCfg';

/** The stat each blessing type raises. */
const BLESS_PROPS: Readonly<Record<number, PROP_TYPE>> = {
  1: PROP_TYPE.BlessCoins,
  2: PROP_TYPE.BlessAtk,
  3: PROP_TYPE.BlessSkill,
};

/**
 * Blessings: three timed boosts of coins, attack and skill speed. The manager counts the running time
 * down every second of play (time with the game closed does not count) and keeps the stats of the
 * running ones through its `BlessCtr`.
 */
@registerClass('MgrBless')
export class MgrBless extends MgrBase {
  static Instance: MgrBless | null = null;
  private ctr: BlessCtr | null = null;
  private readonly tick = (): void => this.timeUpdate();

  override onLoad(): void {
    MgrBless.Instance = this;
  }

  override onDestroy(): void {
    if (MgrBless.Instance === this) MgrBless.Instance = null;
    super.onDestroy();
  }

  override load(): void {
    BlessData.Instance.load();
    // The countdown runs for the manager's whole life, hidden or not: it is the game's own clock.
    this.startTick(this.tick, 1);
  }

  /** Every blessing gets its record; those still running take effect again for the rest of their time. */
  override initLoadData(): void {
    this.ctr = this.node.getComponent(BlessCtr) ?? this.node.addComponent(BlessCtr);
    for (const { type } of BlessTypeCfg.Instance.rows()) {
      const rec = BlessData.Instance.getData(type);
      if (rec.remainTime > 0) this.ctr.addBless(type, this.getBlessProp(type), this.additionOf(type));
    }
  }

  getBlessProp(type: number): PROP_TYPE {
    return BLESS_PROPS[type] ?? PROP_TYPE.NONE;
  }

  /** The stat value of a blessing at its current level. */
  additionOf(type: number): string {
    const rec = BlessData.Instance.getData(type);
    return BlessLevelCfg.Instance.getLevel(type, rec.level)?.addition ?? '0';
  }

  addNewBless(type: number): Bless | undefined {
    return this.ctr?.addBless(type, this.getBlessProp(type), this.additionOf(type));
  }

  getBless(type: number): Bless | undefined {
    return this.ctr?.getBless(type);
  }

  /** A first activation of a type is free: the type has never been activated. */
  freeEnable(type: number): boolean {
    const rec = BlessData.Instance.getData(type);
    return rec.exp === 0 && rec.level === 1;
  }

  /**
   * One activation (free or paid for by the caller's video): a full run, one experience point and
   * perhaps a level; the stat takes the value of the level reached. True when the level rose.
   */
  activate(type: number): boolean {
    if (!BlessTypeCfg.Instance.rows().some((r) => r.type === type)) return false;
    BlessData.Instance.getData(type);
    const rose = BlessData.Instance.addExp(type, 1);
    const bless = this.getBless(type) ?? this.addNewBless(type);
    if (bless) {
      bless.get().setProp(this.getBlessProp(type));
      bless.get().value = this.additionOf(type);
      bless.activate();
    }
    gameEvents.emit(GlobalEvent.BlessTakeEffect, type);
    gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.ReceiveBless);
    return rose;
  }

  timeUpdate(): void {
    const types = BlessTypeCfg.Instance.rows().map((r) => r.type);
    if (BlessData.Instance.countDown(types)) BlessData.Instance.save();
  }
}
