import { registerClass, Skeleton } from '../../engine';
import { ENTITY_GROUP } from '../../app/config/Const';
import { GameSpeed } from '../../framework/GameSpeed';
import { Utils } from '../../framework/Utils';
import { SkillBonusHooks } from './SkillBonusHooks';
import { BattleContext } from '../BattleContext';
import type { IEntity } from '../IEntity';
import { ISkill } from './ISkill';

/** The animation every strike shows when the skill's own is not in the effect skeleton. */
const FALLBACK_ANIMATION = 'skill';

/**
 * A scripted skill made of strikes: `tiggerCnt` of them (plus the whole part of a number the bound relic
 * answers) spread over the row's duration at the game's speed of the release. Each strike goes to the
 * skill's pick of the enemies on screen, shows its animation there, strikes and sounds; a strike with no
 * enemy on screen is spent. The play reports once the last strike is done.
 */
@registerClass('SkillStrikes')
export class SkillStrikes extends ISkill {
  /** The animation of a strike on the skill's skeleton `sp`. */
  protected strikeAnimation = FALLBACK_ANIMATION;
  protected strikes = 0;

  protected override onInit(): void {
    this.strikes = 0;
    this.timers.clear();
  }

  protected override onPlay(next: () => void): void {
    const row = this.skillCfg;
    const extra = SkillBonusHooks.relicApply(row?.id ?? 0);
    const count = Math.max(1, (row?.tiggerCnt ?? 1) + (typeof extra === 'number' ? Math.floor(extra) : 0));
    const interval = (row?.duration ?? 0) / count / GameSpeed.globalSpeed;
    this.strikes = 0;
    const strike = (): void => {
      this.strikeOnce();
      if (++this.strikes >= count) this.timers.after(interval, next);
      else this.timers.after(interval, strike);
    };
    strike();
  }

  /** Where the next strike lands: by default a random enemy on screen. */
  protected pickTarget(): IEntity | null {
    const all = BattleContext.world?.getScreenTargets(ENTITY_GROUP.Enemy) ?? [];
    return all.length > 0 ? (all[Utils.randomInt(all.length)] ?? null) : null;
  }

  protected nearestTarget(): IEntity | null {
    const world = BattleContext.world;
    const hero = world?.hero;
    if (!world || !hero) return null;
    return world.getNearEnemys({ x: hero.node.x, y: hero.node.y });
  }

  private strikeOnce(): void {
    const target = this.pickTarget();
    if (!target) return;
    const at = BattleContext.world?.bodyCentre(target) ?? { x: target.node.x, y: target.node.y };
    this.node.setPosition(at.x, target.node.y);
    const sp = this.getComponentInChildren(Skeleton);
    if (sp) {
      sp.timeScale = GameSpeed.globalSpeed;
      if (!sp.setAnimation(0, this.strikeAnimation, false)) sp.setAnimation(0, FALLBACK_ANIMATION, false);
    }
    this.hurt({ x: at.x, y: at.y });
    this.playSound(this.skillCfg?.bombSound ?? '');
  }
}
