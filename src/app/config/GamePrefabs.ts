import type { PrefabEntry } from './PrefabEntry';

/** The battle prefabs, pooled by the battle and preloaded with the view prefabs before the game scene opens. */
export const GamePrefabs = {
  HpDamage: { url: 'UI/BattlePrefabs/hpDamage' },
  HpBar: { url: 'UI/BattlePrefabs/hpBar' },
  HpBarBoss: { url: 'UI/BattlePrefabs/hpBarBoss' },
  Hurt: { url: 'Effect/Prefabs/HurtView' },
  LvUp: 'Effect/Prefabs/LevelUp',
  SkillBulletEmpty: { url: 'Bullets/Prefabs/bulletEmpty' },
  SkillBullet25101: { url: 'Bullets/Prefabs/bullet25101' },
  SkillBullet24103: { url: 'Bullets/Prefabs/bullet24103' },
  SkillBullet24101: { url: 'Bullets/Prefabs/bullet24101' },
  SkillBullet1004: { url: 'Bullets/Prefabs/bullet1004' },
  SkillBullet1005: { url: 'Bullets/Prefabs/bullet1005' },
  SkillBullet1005_1: { url: 'Bullets/Prefabs/bullet1005_1' },
} as const satisfies Record<string, PrefabEntry | string>;
