import { Component, registerClass } from '../engine';

/**
 * The entity component on the root of every battle fighter's prefab (hero, partner, member, helper,
 * enemy): what the battle knows of a fighter whatever its kind. A pooled entity starts every use from
 * `reset`, so nothing of its previous fight is left on it.
 */
@registerClass('IEntity')
export class IEntity extends Component {
  /** The table row the entity was made from (hero, partner, enemy or helper id); 0 before its birth. */
  cfgId = 0;

  /** Back to the state of a fresh instance; kinds that keep more state extend it. */
  reset(): void {
    this.cfgId = 0;
  }
}
