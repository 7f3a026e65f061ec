import { Component, registerClass } from '../engine';

/**
 * The hit box of an entity: its node's width counts in reach tests (half on each side), its offset from
 * the entity counts in explosion ranges, its world position is where shots aim and where hit effects and
 * damage numbers appear, and its height places the health bar.
 */
@registerClass('EntityBody')
export class EntityBody extends Component {}
