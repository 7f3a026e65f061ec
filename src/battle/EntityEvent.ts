/**
 * Entity events, on the entity's own node, the entity first and the event's arguments after it. Kept
 * apart from the entity so the parts it is made of (its hit-point bar, its AI) listen without importing it.
 */
export const EntityEvent = {
  Dead: 'Dead',
  Remove: 'Remove',
  Appear: 'Appear',
  Disapear: 'Disapear',
  /** (hit points after, amount of the hit) */
  Hurt: 'Hurt',
  /** (new hit points, old hit points) */
  HpChanged: 'HpChanged',
  Reborn: 'reborn',
} as const;
