/*
 * Puts analytics behind static calls, so callers need no reporter object of their own. `init`
 * fills the one static slot, and each report method hands a small closure to `safely`, which reads
 * the slot at call time and decides whether the closure runs. `init` must therefore come first,
 * since nothing is queued for it.
 */
import { log } from '../engine';
import { AggregatedReporter } from './AggregatedReporter';
import { ChannelManager, ChannelType } from './ChannelManager';
import { DummyReporter } from './DummyReporter';
import type { Properties, Reporter } from './Reporter';
import { TestReporter } from './TestReporter';
import { ThinkingH5Reporter } from './ThinkingH5Reporter';

/**
 * Holds the one analytics reporter of the channel, chosen at the first `init`, and forwards every
 * report to it. A report made before `init`, or one whose reporter throws, is dropped.
 */
export class ReporterBridge {
  static reporter: Reporter | undefined = undefined;

  static init(): void {
    // A reporter already in the slot is kept, so a later `init` ignores a changed channel, yet
    // still calls `init` on the held reporter again.
    if (!ReporterBridge.reporter) {
      const channel = ChannelManager.getChannelType();
      log('channelType is ', channel);
      ReporterBridge.reporter = ReporterBridge.makeReporter(channel);
    }
    ReporterBridge.safely((reporter) => reporter.init());
  }

  static makeReporter(channel: ChannelType): Reporter {
    if (channel === ChannelType.Dummy) return new DummyReporter();
    const aggregated = new AggregatedReporter();
    // The aggregate gets a single child: `TestReporter` on Android, `ThinkingH5Reporter` on the
    // others that get this far, such as WeChat.
    aggregated.setReporters([
      channel === ChannelType.ANDROID ? new TestReporter() : new ThinkingH5Reporter(),
    ]);
    return aggregated;
  }

  static reportEvent(name: string, properties: Properties): void {
    ReporterBridge.safely((reporter) => reporter.reportEvent(name, properties));
  }

  static beginEventTime(name: string): void {
    ReporterBridge.safely((reporter) => reporter.beginTimeEvent(name));
  }

  static setUserProperty(properties: Properties): void {
    ReporterBridge.safely((reporter) => reporter.setUserProperty(properties));
  }

  static setOnceUserProperty(properties: Properties): void {
    ReporterBridge.safely((reporter) => reporter.setOnceUserProperty(properties));
  }

  static incUserProperty(properties: Properties): void {
    ReporterBridge.safely((reporter) => reporter.incUserProperty(properties));
  }

  private static safely(call: (reporter: Reporter) => void): void {
    const reporter = ReporterBridge.reporter;
    if (!reporter) return;
    // Catches synchronous throws only; a promise rejected later inside a reporter does not pass
    // through here.
    try {
      call(reporter);
    } catch {
      // Reporting never fails towards the game.
    }
  }
}
