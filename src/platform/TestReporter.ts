import type { Properties, Reporter } from './Reporter';

/** The Android reporter: every event is turned into JSON text and dropped; nothing is sent. */
export class TestReporter implements Reporter {
  /** The text of the last event dropped, for a debugger to look at. */
  lastEvent = '';

  init(): void {}

  reportEvent(name: string, properties: Properties): void {
    this.lastEvent = JSON.stringify({ name, properties });
  }

  beginTimeEvent(_name: string): void {}

  setUserProperty(_properties: Properties): void {}

  setOnceUserProperty(_properties: Properties): void {}

  incUserProperty(_properties: Properties): void {}
}
