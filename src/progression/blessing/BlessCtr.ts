import { Component, REPEAT_FOREVER, registerClass } from '../../engine';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { Bless } from './Bless';
import { BlessData } from './BlessData';

/**
 * The running blessings' stats, one `Bless` per type, and their end: when a blessing's time has run
 * out its stat leaves and the end is announced, once.
 */
@registerClass('BlessCtr')
export class BlessCtr extends Component {
  readonly blesss = new Map<number, Bless>();
  private readonly pool: Bless[] = [];
  private readonly tick = (): void => this.timeUpdate();

  override onEnable(): void {
    this.schedule(this.tick, 1, REPEAT_FOREVER);
  }

  override onDisable(): void {
    this.unschedule(this.tick);
  }

  addBless(type: number, prop: number, value: string): Bless {
    const bless = (this.pool.pop() ?? new Bless()).initialize(prop, value);
    this.blesss.set(type, bless);
    return bless;
  }

  getBless(type: number): Bless | undefined {
    return this.blesss.get(type);
  }

  /** A blessing whose time is up loses its stat and says so once, not every second it stays over. */
  timeUpdate(): void {
    for (const [type, bless] of this.blesss) {
      if (!bless.active || BlessData.Instance.getRemainTime(type) > 0) continue;
      bless.setDisable();
      gameEvents.emit(GlobalEvent.BlessTakeEffect, type);
    }
  }
}
