import { registerClass, type Node } from '../engine';
import { PROP_TYPE } from '../app/config/Const';
import { NumberPlus } from '../framework/NumberPlus';
import { UIPool } from '../ui/UIPool';
import { MgrUser } from './MgrUser';
import { PropCfg } from './PropCfg';
import { UIHeroPropListItem } from './UIHeroPropListItem';

/** The stats the panel lists, in order, and how each value is found. */
const TOTALS = [1, 2, 3, 4, 5, 6, 7, 8] as const;
const MODIFIER_SUMS: readonly number[] = [
  PROP_TYPE.MoveSpeed,
  PROP_TYPE.CoinAdd,
  PROP_TYPE.SkillHurtAdd,
  PROP_TYPE.PartnerAspd,
  PROP_TYPE.BossDamageAmount,
  PROP_TYPE.SkillCd,
  PROP_TYPE.HeroExpAdd,
  PROP_TYPE.NormalAtk,
  PROP_TYPE.PickaxSpeed,
  PROP_TYPE.PickaxMax,
  PROP_TYPE.CubeAdd,
  PROP_TYPE.ResearchSpeedAdd,
];
export const HERO_PANEL_KINDS: readonly number[] = [...TOTALS, ...MODIFIER_SUMS];

/** The value the panel shows for a stat kind. */
export function heroPanelValue(kind: number): string {
  const user = MgrUser.Instance;
  if (!user) return '0';
  if (kind <= PROP_TYPE.TripleShot) return String(user.calcProp(kind));
  // The skill cooldown shows as a share of the full cooldown: 100% with nothing shortening it.
  if (kind === PROP_TYPE.SkillCd) return String(100 * user.calcSkillCd());
  const own = user.calcPropAddation(kind);
  return kind === PROP_TYPE.CoinAdd ? NumberPlus.add(own, user.calcPropAddation(PROP_TYPE.BlessCoins)) : own;
}

/**
 * The hero's current stats, one row per stat that is not zero. It is rebuilt each time it shows and
 * does not follow changes while shown; rows of stats that became zero go back to the pool.
 */
@registerClass('UIHeroPropInfo')
export class UIHeroPropInfo extends UIPool {
  content: Node | null = null;
  propItems = new Map<number, UIHeroPropListItem>();

  override onEnable(): void {
    const content = this.content;
    if (!content) return;
    let shown = 0;
    for (const kind of HERO_PANEL_KINDS) {
      const value = heroPanelValue(kind);
      let row = this.propItems.get(kind);
      if (Number(value) === 0) {
        if (row) {
          this.put(row);
          this.propItems.delete(kind);
        }
        continue;
      }
      if (!row) {
        const node = this.get();
        if (!node) continue;
        node.name = 'prop_' + kind;
        row = node.getComponent(UIHeroPropListItem)!;
        this.propItems.set(kind, row);
      }
      // In the order of the list, whatever rows are left out before it.
      if (row.node.parent !== content) content.insertChild(row.node, shown);
      else row.node.setSiblingIndex(shown);
      row.node.active = true;
      row.setName(PropCfg.Instance.get(kind)?.name ?? '');
      row.setValue(kind, value);
      shown++;
    }
  }
}
