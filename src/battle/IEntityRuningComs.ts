import { Component, registerClass } from '../engine';

/**
 * A component that runs with its entity's life: told `onEnter` whenever the entity enters Run and
 * `onUpdate` on every step of the entity's machine while it runs.
 */
@registerClass('IEntityRuningComs')
export class IEntityRuningComs extends Component {
  onEnter(): void {}
  onUpdate(_dt: number): void {}
}
