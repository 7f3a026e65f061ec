import { Component, director } from '../engine';

/**
 * A view component that listens to global events only while its view is open: the view manager calls
 * `onGlobalEvent` each time the view is added and `offGlobalEvents` each time it is removed. Subclasses
 * subscribe on the director with themselves as target; the base drops all of those subscriptions.
 */
export class UIBase extends Component {
  /** Subscribe to global events here, with this component as target. */
  onGlobalEvent(): void {}

  /** Drops every director subscription this component made with itself as target. */
  offGlobalEvents(): void {
    director.targetOff(this);
  }

  /** The open options' data, handed over by the view manager or the pool. */
  reuse(_data?: unknown): void {}

  /** The open options' type, handed to new instances only. */
  setType(_type?: unknown): void {}
}
