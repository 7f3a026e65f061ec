import { log } from '../engine';
import { DummySdkWrapper } from './DummySdkWrapper';
import type { DravikInstance } from './host/PublisherSdk';
import type { Properties, Reporter } from './Reporter';

/** The publisher channel's reporter: events go to the publisher SDK's event log, when there is one. */
export class DummyReporter implements Reporter {
  private dravikGaming: DravikInstance | undefined = undefined;

  init(): void {
    this.dravikGaming = DummySdkWrapper.getInstance().getDravikGaming();
  }

  reportEvent(name: string, properties: Properties): void {
    log('DummyReporter reportEvent', name, properties);
    if (!this.dravikGaming) return;
    try {
      this.dravikGaming.eventLog({
        name,
        props: { ...properties },
        onSuccess: () => log('eventLog success ===>'),
        onFailed: (err) => log('eventLog onFailed ===>', err),
      });
    } catch {
      // The publisher SDK's failures never reach the game.
    }
  }

  beginTimeEvent(_name: string): void {}

  setUserProperty(_properties: Properties): void {}

  setOnceUserProperty(_properties: Properties): void {}

  incUserProperty(_properties: Properties): void {}
}
