import { Component, registerClass } from '../engine';
import { GuideGate } from '../framework/GuideGate';

/**
 * Starts special guide steps when its view shows: each time the node is enabled, after `delay`
 * seconds (the view's guide targets register first), it asks the tutorial for every step of `ids` in
 * turn; a step that is done, locked or not in the guide table is passed over by the tutorial.
 */
@registerClass('GuideFeatureCheck')
export class GuideFeatureCheck extends Component {
  ids: number[] = [];
  delay = 0.2;

  override onEnable(): void {
    this.scheduleOnce(this.check, this.delay);
  }

  override onDisable(): void {
    this.unschedule(this.check);
  }

  private check(): void {
    const guide = GuideGate.tutorial;
    for (const id of this.ids) guide.checkSpecial(id);
  }
}
