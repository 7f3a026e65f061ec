import { Component, type Label, registerClass } from '../../engine';
import type { UIGradeLabel } from '../../ui/UIGradeLabel';

/** A line of the trait rules: a grade badge and its text. */
@registerClass('UITraitRuleListItem')
export class UITraitRuleListItem extends Component {
  gradeLabel: UIGradeLabel | null = null;
  descLabel: Label | null = null;

  setGrade(grade: number): void {
    this.gradeLabel?.setGrade(grade);
  }

  setDesc(text: string): void {
    if (this.descLabel) this.descLabel.string = text;
  }
}
