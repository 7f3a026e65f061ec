/*
 * Fills the trait rules page from the grade and trait tables when the view loads, pooled rows for
 * the lines and copies of the title for the stat headings.
 */
import { Label, instantiate, registerClass, type Node } from '../../engine';
import { PropCfg } from '../../data/PropCfg';
import { Language } from '../../framework/Language';
import { UIPool } from '../../ui/UIPool';
import { TraitCfg } from './TraitCfg';
import { TraitLevelCfg } from './TraitLevelCfg';
import { UITraitRuleListItem } from './UITraitRuleListItem';

/** Grade odds are kept in millionths of one: divided by this they read as a percentage. */
const RATE_PER_PERCENT = 10000;

/** The trait rules: the odds of each grade, then every trait's value by stat, best first. */
@registerClass('UITraitRuleView')
export class UITraitRuleView extends UIPool {
  content: Node | null = null;
  /**
   * Shows the heading of the odds and also serves as the template for each stat heading.
   */
  title: Label | null = null;

  override onLoad(): void {
    if (this.title) this.title.string = Language.Instance.getText('Acquisition probability by grade');
    // `rows()` builds a new array, so reversing it in place is harmless. A rate of 2500 reads as
    // 0.2500%.
    for (const row of TraitLevelCfg.Instance.rows().reverse())
      this.addRow(row.quality, (Number(row.rate) / RATE_PER_PERCENT).toFixed(4) + '%');
    for (const prop of TraitCfg.Instance.getAllProps()) {
      this.addHeading(Language.Instance.getText(PropCfg.Instance.require(prop).name));
      // The id list belongs to the table's index, so it is copied first; reversing it directly
      // would flip the order for later readers.
      for (const id of [...TraitCfg.Instance.getPropCfgs(prop)].reverse()) {
        const trait = TraitCfg.Instance.require(id);
        this.addRow(trait.quality, PropCfg.Instance.getDesc(prop, trait.propAdd));
      }
    }
  }

  private addRow(grade: number, text: string): void {
    const node = this.get();
    if (!node) return;
    this.content?.addChild(node);
    const item = node.getComponent(UITraitRuleListItem);
    item?.setGrade(grade);
    item?.setDesc(text);
  }

  private addHeading(text: string): void {
    if (!this.title) return;
    const heading = instantiate(this.title.node);
    this.content?.addChild(heading);
    const label = heading.getComponent(Label);
    if (label) label.string = text;
  }
}
