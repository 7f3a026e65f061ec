/*
 * Lets several reporters stand behind one `Reporter`: the list starts empty, so calls made before
 * `setReporters` reach nobody, and `init` runs only on the reporters listed at that moment.
 */
import type { Properties, Reporter } from './Reporter';

/** Fans every call out to a list of reporters, in list order, with the same arguments. */
export class AggregatedReporter implements Reporter {
  private reporters: Reporter[] = [];

  setReporters(reporters: Reporter[]): void {
    // Copies the list, so later changes to the caller's array do not alter who receives calls; a
    // second call replaces the earlier set.
    this.reporters = [...reporters];
  }

  getReporters(): readonly Reporter[] {
    return this.reporters;
  }

  init(): void {
    for (const reporter of this.reporters) reporter.init();
  }

  reportEvent(name: string, properties: Properties): void {
    for (const reporter of this.reporters) reporter.reportEvent(name, properties);
  }

  beginTimeEvent(name: string): void {
    for (const reporter of this.reporters) reporter.beginTimeEvent(name);
  }

  setUserProperty(properties: Properties): void {
    for (const reporter of this.reporters) reporter.setUserProperty(properties);
  }

  setOnceUserProperty(properties: Properties): void {
    for (const reporter of this.reporters) reporter.setOnceUserProperty(properties);
  }

  incUserProperty(properties: Properties): void {
    for (const reporter of this.reporters) reporter.incUserProperty(properties);
  }
}
