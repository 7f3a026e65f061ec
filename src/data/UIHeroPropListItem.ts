import { Component, registerClass, type Label } from '../engine';
import { PROP_TYPE } from '../app/config/Const';
import { Language } from '../framework/Language';
import { NumberPlus } from '../framework/NumberPlus';

/** Stats shown as big numbers; as big numbers with "%"; with two decimals; two decimals with "%". */
const BIG = new Set<number>([PROP_TYPE.ATK, PROP_TYPE.HP, PROP_TYPE.HPRecovery]);
const BIG_PERCENT = new Set<number>([PROP_TYPE.CriticalHitDamage]);
const DECIMALS = new Set<number>([PROP_TYPE.ASPD]);
const DECIMALS_PERCENT = new Set<number>([
  PROP_TYPE.CriticalHitChance,
  PROP_TYPE.DoubleShot,
  PROP_TYPE.TripleShot,
]);

/** A stat's value as the stat rows and the hero's stats panel show it. */
export function formatHeroProp(kind: number, value: string | number): string {
  if (BIG.has(kind)) return NumberPlus.format(value);
  if (BIG_PERCENT.has(kind)) return NumberPlus.format(value) + '%';
  if (DECIMALS.has(kind)) return Number(value).toFixed(2);
  if (DECIMALS_PERCENT.has(kind)) return Number(value).toFixed(2) + '%';
  if (kind === PROP_TYPE.SkillCd) return Math.ceil(Number(value)) + '%';
  return value + '%';
}

/** One row of the hero's stats panel: the stat's name and its value. */
@registerClass('UIHeroPropListItem')
export class UIHeroPropListItem extends Component {
  propNameLabel: Label | null = null;
  propValue: Label | null = null;

  setName(id: string): void {
    if (this.propNameLabel) this.propNameLabel.string = Language.Instance.getText(id);
  }

  setValue(kind: number, value: string | number): void {
    if (this.propValue) this.propValue.string = formatHeroProp(kind, value);
  }
}
