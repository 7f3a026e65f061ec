/*
 * Fills the detail panel from the config row and the manager's record of one research id.
 * Selecting an id and painting it are separate steps: the setter updates the badge, and refresh
 * then redraws the texts and the button. The button part can also run alone, which suits a change
 * in the cube count. A click hands the id to the manager, which decides whether the level starts.
 */
import { Button, registerClass, type Label, type Node } from '../engine';
import { Language } from '../framework/Language';
import { TimeUtil } from '../framework/TimeUtil';
import { PropCfg } from '../data/PropCfg';
import { RedDotComponent } from '../activities/RedDotComponent';
import { RedDotParam } from '../activities/RedDotParam';
import { MINE_RESEARCH_STATUS, MgrMineResearch } from './MgrMineResearch';
import { MineResearchCfg } from './MineResearchCfg';
import type { UIMineResearchItem } from './UIMineResearchItem';
import { MgrMine } from './MgrMine';
import { paintPrice } from './PricePaint';

/** The full time of a level: hours (any number of digits), minutes and seconds. */
export function levelTimeText(seconds: number): string {
  // Part seconds are cut off first, so 90.7 becomes 90000 ms.
  return TimeUtil.msToHMS(Math.floor(seconds) * 1000);
}

/**
 * The selected research: its large icon and name, the bonus now and after the next level, the time of
 * the next level, and the enhance button with the cube price (red and the button grey while the cubes
 * fall short; it still answers, and a refused start does nothing).
 */
@registerClass('UIMineResearchInfo')
export class UIMineResearchInfo extends RedDotParam {
  item: UIMineResearchItem | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  nextDescLabel: Label | null = null;
  cdLabel: Label | null = null;
  btnEnhance: Button | null = null;
  enhanceValueLabel: Label | null = null;
  tipPreResearch: Node | null = null;
  tipMax: Node | null = null;
  private _id = 1;

  get mineResearchId(): number {
    return this._id;
  }

  /**
   * Refreshes just the badge, whose parameter is this id; call refresh afterwards to bring the
   * labels in line.
   */
  set mineResearchId(id: number) {
    this._id = id;
    this.getComponent(RedDotComponent)?.refreshDot();
  }

  override getRedDotParam(): number {
    return this._id;
  }

  override onLoad(): void {
    this.btnEnhance?.node.on(Button.EventType.CLICK, this.onClickEnhance, this);
  }

  refresh(): void {
    this.refreshInfo();
    this.refreshEnhance();
  }

  refreshInfo(): void {
    const row = MineResearchCfg.Instance.get(this._id);
    const mgr = MgrMineResearch.Instance;
    if (!row || !mgr) return;
    const data = mgr.getData(this._id);
    // The large icon is a tree item too, so it needs the id before its own refresh can read the
    // record.
    if (this.item) {
      this.item.mineResearchId = this._id;
      this.item.setIcon(row.icon);
      this.item.refresh();
    }
    if (this.nameLabel) this.nameLabel.string = Language.Instance.getText(row.name);
    const desc = (level: number): string => PropCfg.Instance.getDesc(row.propType, row.value[level] ?? 0);
    // The label's parent is switched rather than the label, so the whole row of the next bonus
    // disappears with it.
    const nextRow = this.nextDescLabel?.node.parent ?? null;
    if (data.status === MINE_RESEARCH_STATUS.Close || data.status === MINE_RESEARCH_STATUS.MaxLevel) {
      // A locked research previews the bonus of level 1, and one at its last level shows the bonus
      // it has; neither shows a next bonus.
      const level = data.status === MINE_RESEARCH_STATUS.Close ? 1 : data.level;
      if (this.descLabel) this.descLabel.string = desc(level);
      if (nextRow) nextRow.active = false;
    } else if (data.status !== MINE_RESEARCH_STATUS.Complete) {
      if (this.descLabel) this.descLabel.string = desc(data.level);
      if (nextRow) nextRow.active = true;
      if (this.nextDescLabel) this.nextDescLabel.string = desc(data.level + 1);
    }
    if (this.cdLabel) {
      // The time is looked up by the current level, so at level 2 of 5 it is the time for going
      // from 2 to 3. Locked and fully upgraded research get an empty text.
      const timed = data.status !== MINE_RESEARCH_STATUS.Close && data.level < row.maxLevel;
      this.cdLabel.string = timed ? levelTimeText(mgr.getUpgradingNeedTime(this._id, data.level)) : '';
    }
  }

  /**
   * Uses the level for the maximum and the status for the lock. Either one hides the button and
   * shows its own tip, while the price is painted in both cases.
   */
  refreshEnhance(): void {
    const row = MineResearchCfg.Instance.get(this._id);
    const mgr = MgrMineResearch.Instance;
    if (!row || !mgr) return;
    const data = mgr.getData(this._id);
    const closed = data.status === MINE_RESEARCH_STATUS.Close;
    const atMax = data.level >= row.maxLevel;
    if (this.tipPreResearch) this.tipPreResearch.active = closed;
    if (this.tipMax) this.tipMax.active = atMax;
    if (this.btnEnhance) this.btnEnhance.node.active = !closed && !atMax;
    const price = MineResearchCfg.Instance.getExpend(this._id, data.level);
    paintPrice(this.enhanceValueLabel, this.btnEnhance, price, MgrMine.Instance?.cubeCount ?? 0);
  }

  onClickEnhance(): void {
    MgrMineResearch.Instance?.lvup(this._id);
  }
}
