/*
 * Fills the panel for one mastery node. Its owner sets masteryId and then calls refresh, which
 * hands the same id to currItem and builds both bonus texts through bonusAt. An id without a table
 * row leaves the panel as it was.
 */
import { Component, registerClass, type Label } from '../../engine';
import { PropCfg } from '../../data/PropCfg';
import { Language } from '../../framework/Language';
import { NumberPlus } from '../../framework/NumberPlus';
import { MasteryCfg } from './MasteryCfg';
import { MgrMastery } from './MgrMastery';
import type { UIMasteryItem } from './UIMasteryItem';

/** The panel of the selected mastery node: the node itself, its bonus now and at its next level. */
@registerClass('UIMasteryInfo')
export class UIMasteryInfo extends Component {
  currItem: UIMasteryItem | null = null;
  descLabel: Label | null = null;
  nextDescLabel: Label | null = null;
  masteryId = 1;

  refresh(): void {
    const row = MasteryCfg.Instance.get(this.masteryId);
    if (!row) return;
    const level = MgrMastery.Instance?.getData(this.masteryId)?.level ?? 0;
    if (this.currItem) {
      this.currItem.masteryId = this.masteryId;
      this.currItem.setIcon(row.icon);
      this.currItem.refreshStatus();
    }
    if (this.descLabel) this.descLabel.string = this.bonusAt(level);
    // A maxLevel of 0 means the node has no top level, so its next bonus is shown at whatever
    // level it stands.
    const atTop = row.maxLevel > 0 && level >= row.maxLevel;
    if (this.nextDescLabel)
      this.nextDescLabel.string = atTop
        ? Language.Instance.getText('MaxLevel')
        : Language.Instance.getText('mastery_next') + ' ' + this.bonusAt(level + 1);
  }

  /** The node's bonuses at a level, one stat after the other. */
  private bonusAt(level: number): string {
    // Each stat's step is multiplied by the level: a propAdd of 2 at level 3 is described as 6. A
    // stat without a propAdd entry counts as 0.
    const row = MasteryCfg.Instance.require(this.masteryId);
    return row.propType
      .map((prop, i) => PropCfg.Instance.getDesc(prop, NumberPlus.mul(String(row.propAdd[i] ?? 0), level)))
      .join('  ');
  }
}
