import { Color, Component, Label, registerClass } from '../engine';
import { GRADE_SPRITE } from '../app/config/Const';

/** Badge colours from the best grade (SS, gold) down to the plainest (F, grey). */
const GRADE_COLORS: readonly Color[] = [
  new Color(255, 196, 48),
  new Color(255, 120, 64),
  new Color(220, 90, 255),
  new Color(80, 160, 255),
  new Color(90, 210, 120),
  new Color(200, 200, 200),
  new Color(170, 170, 170),
  new Color(140, 140, 140),
];

/**
 * The grade badge of heroes, rings and legion choices. Grades and qualities count up from plain to
 * best (1 is the plainest), so the value picks its letter from the worst end of "SS" to "F"; values past
 * either end show the nearest letter.
 */
@registerClass('UIGradeLabel')
export class UIGradeLabel extends Component {
  grade = 0;

  setGrade(value: number): void {
    this.grade = value;
    const i = gradeIndex(value);
    const label = this.node.getComponent(Label) ?? this.node.getComponentInChildren(Label);
    if (label) label.string = GRADE_SPRITE[i] ?? '';
    this.node.color = (GRADE_COLORS[i] ?? GRADE_COLORS[GRADE_COLORS.length - 1]!).clone();
  }

  /** No grade (an empty ring panel): the badge shows nothing. */
  setEmpty(): void {
    this.grade = 0;
    const label = this.node.getComponent(Label) ?? this.node.getComponentInChildren(Label);
    if (label) label.string = '';
  }
}

/** The index into the letters of a grade value (1 is "F", 8 and above "SS"). */
export function gradeIndex(value: number): number {
  const n = GRADE_SPRITE.length;
  const v = Math.max(1, Math.min(n, Math.round(value) || 1));
  return n - v;
}
