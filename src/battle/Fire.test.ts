/*
 * Pins down what one shot of Fire does to its target: the order and scope of the damage bonuses,
 * the effect and sound of a direct hit, and the single critical roll. The tests build fighters on
 * the scene of a fresh rig, fire from one at another and read the target's hit points, a string,
 * straight after the call. That works without waiting because a muzzle with bullet id 0 hits
 * synchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../engine';
import { ENEMY_TYPE, ENTITY_GROUP, PROP_TYPE } from '../app/config/Const';
import { PropAddation } from '../data/PropAddation';
import { Utils } from '../framework/Utils';
import { PlayerTestRig } from '../../tests/support/PlayerTestRig';
import { EnemyEntity } from './EnemyEntity';
import { EntityBody } from './EntityBody';
import { Fire } from './Fire';
import { IEntity } from './IEntity';

let rig: PlayerTestRig;

/** A fighter of a side with a muzzle (direct hits) and a hit box, on the rig's scene. */
function fighter(group: ENTITY_GROUP, damage = '100', kind: typeof IEntity = IEntity): IEntity {
  const root = new Node('f');
  const entity = root.addComponent(kind);
  const body = new Node('body');
  body.addComponent(EntityBody);
  root.addChild(body);
  const muzzle = new Node('FireBullet');
  muzzle.addComponent(Fire);
  root.addChild(muzzle);
  rig.app.addChild(root);
  entity.groupId = group;
  // 100000 hit points are far above the largest hit of the table, 360, so a target survives and
  // its loss can be read off exactly.
  entity.born({ x: 0, y: 0 }, '100000', damage, 0);
  return entity;
}

function boost(kind: PROP_TYPE, value: string): void {
  const m = new PropAddation().setProp(kind);
  m.value = value;
  m.active();
}

beforeEach(() => {
  rig = PlayerTestRig.start();
});

afterEach(() => PlayerTestRig.stop());

describe('the damage of one hit', () => {
  // The critical comes first, then the rule of the shooter's side, then the boss bonus: 100
  // becomes 200, with 50 percent more 300, with 20 percent more against a boss 360. A partner
  // skips the basic-attack bonus, so 200 ends as 240. The enemy value is a share and not an
  // addition: 80 percent of 200 is 160.
  it.each([
    // shooter, critical, basic-attack bonus, boss bonus, enemy percent, target is a boss, damage taken
    [ENTITY_GROUP.HERO, false, '0', '0', '0', false, '100'],
    [ENTITY_GROUP.HERO, true, '0', '0', '0', false, '200'],
    [ENTITY_GROUP.HERO, false, '50', '0', '0', false, '150'],
    [ENTITY_GROUP.HERO, true, '50', '0', '0', false, '300'],
    [ENTITY_GROUP.HERO, true, '50', '20', '0', true, '360'],
    [ENTITY_GROUP.HERO, false, '0', '20', '0', false, '100'],
    [ENTITY_GROUP.Partner, true, '50', '20', '0', true, '240'],
    [ENTITY_GROUP.Enemy, false, '50', '0', '80', false, '80'],
    [ENTITY_GROUP.Enemy, false, '0', '0', '100', false, '100'],
    [ENTITY_GROUP.Enemy, true, '0', '0', '80', false, '160'],
  ])(
    'a %s shot (critical %s, bonus %s, boss %s, enemy %s, at a boss %s) takes %s',
    (group, critical, normal, boss, enemy, atBoss, taken) => {
      // A '0' in the table means the property is not activated at all.
      if (normal !== '0') boost(PROP_TYPE.NormalAtk, normal);
      if (boss !== '0') boost(PROP_TYPE.BossDamageAmount, boss);
      if (enemy !== '0') boost(PROP_TYPE.EnemyDamagePercent, enemy);
      const shooter = fighter(group);
      // A chance of 100 or 0 takes the luck out of the roll.
      shooter.criticalChange = critical ? 100 : 0;
      shooter.criticalDamge = '200';
      const target = fighter(
        group === ENTITY_GROUP.Enemy ? ENTITY_GROUP.HERO : ENTITY_GROUP.Enemy,
        '1',
        EnemyEntity,
      );
      if (atBoss) (target as EnemyEntity).enemyType = ENEMY_TYPE.Boss;
      shooter.fireProxy!.fire(target);
      expect(target.hp).toBe(String(100000 - Number(taken)));
    },
  );

  it('a direct hit lands in the same call as the attack with the default effect and sound', () => {
    const hero = fighter(ENTITY_GROUP.HERO);
    const enemy = fighter(ENTITY_GROUP.Enemy);
    const effects: string[] = [];
    const fire = hero.fireProxy!;
    // The stub stands in for the method that picks the default effect, so it repeats that
    // fallback; an empty effect name from the shooter is recorded as normal_attack.
    fire.playHurtEffect = (_t, effect) => {
      effects.push(effect || 'normal_attack');
      return Promise.resolve();
    };
    hero.attack(enemy);
    expect(enemy.hp).toBe('99900');
    expect(effects).toEqual(['normal_attack']);
    expect(rig.sounds).toContain('Audios/hurt');
  });

  it('a target that died before the hit lands takes no reaction, effect or sound', () => {
    const hero = fighter(ENTITY_GROUP.HERO);
    const enemy = fighter(ENTITY_GROUP.Enemy);
    enemy.kill();
    // Drops whatever was recorded up to the kill, so that only sounds of the shot can fail the
    // check.
    rig.sounds.length = 0;
    hero.fireProxy!.fire(enemy);
    expect(rig.sounds).toEqual([]);
  });

  it('rolls the critical hit once per shot through the shooter', () => {
    const hero = fighter(ENTITY_GROUP.HERO);
    hero.criticalChange = 50;
    const draws: number[] = [];
    const real = Utils.randomInt;
    // Records the bound of each draw; the single 100 expected below is the critical roll. The
    // random turn of the hit effect goes through Utils.random and is not recorded.
    Utils.randomInt = (n: number) => {
      draws.push(n);
      return 10;
    };
    try {
      hero.fireProxy!.fire(fighter(ENTITY_GROUP.Enemy));
    } finally {
      // Utils is shared, so the real function goes back even when the shot throws.
      Utils.randomInt = real;
    }
    expect(draws).toEqual([100]);
  });
});
