import { Component } from '../engine';

/**
 * The argument a badge on the same node passes to its counting operation: an item view that counts
 * per item (a summon card, a collection entry, a research) derives from this and names its item. The
 * badge asks each time it counts and never keeps the value.
 */
export class RedDotParam extends Component {
  /** A quest id, collection id, summon kind or research id; 0 or none for no argument. */
  getRedDotParam(): number | undefined {
    return undefined;
  }
}
