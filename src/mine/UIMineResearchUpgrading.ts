/*
 * Drives the panel of the running research from a timer that fires ten times a second. startLvup
 * sets the id, shows the panel and starts the timer; complete undoes all three. Each tick reads
 * the remaining time and the cooldown from the manager again, so the panel keeps no clock of its
 * own.
 */
import { Button, Component, REPEAT_FOREVER, registerClass, type Label, type Node } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { Language } from '../framework/Language';
import { TimeUtil } from '../framework/TimeUtil';
import { UserData } from '../data/UserData';
import { MgrMineResearch } from './MgrMineResearch';
import { MineResearchCfg } from './MineResearchCfg';
import { paintPrice } from './PricePaint';

const DAY_SECONDS = 86400;

/** Time left of a run: whole days and the "days" text before the rest of the day, from one day on. */
export function timeLeftText(seconds: number): string {
  // Negative time counts as 0. For 90061 seconds the result is 1 day plus 3661 seconds, or 1 hour,
  // 1 minute and 1 second; exactly 86400 already takes the day form.
  const s = Math.max(0, Math.floor(seconds));
  if (s < DAY_SECONDS) return TimeUtil.msToHMS(s * 1000);
  const days = Math.floor(s / DAY_SECONDS);
  return `${days}${Language.Instance.getText('days')} ${TimeUtil.msToHMS((s % DAY_SECONDS) * 1000)}`;
}

/**
 * The running research: its title with dots that count the half seconds, the time left, the video skip
 * (offered once its cooldown is over) and the diamond skip with its price.
 */
@registerClass('UIMineResearchUpgrading')
export class UIMineResearchUpgrading extends Component {
  titleLabel: Label | null = null;
  cdLabel: Label | null = null;
  btnAdSkin: Button | null = null;
  adCdNode: Node | null = null;
  adCdLabel: Label | null = null;
  btnFastSkin: Button | null = null;
  fastValueLabel: Label | null = null;
  upId = -1;
  /**
   * Counts refreshes for the dots of the title and is not reset between runs.
   */
  repeat = 0;

  override onLoad(): void {
    this.btnAdSkin?.node.on(Button.EventType.CLICK, this.onClickAdSkin, this);
    this.btnFastSkin?.node.on(Button.EventType.CLICK, this.onClickFastSkin, this);
  }

  startLvup(id: number): void {
    this.upId = id;
    this.refreshFastValue();
    this.node.active = true;
    this.refresh();
    this.schedule(this.tick, 0.1, REPEAT_FOREVER, 0.1);
  }

  /**
   * Also serves as a plain "hide and stop" when nothing is running, so it can be called without a
   * startLvup before it.
   */
  complete(): void {
    this.upId = -1;
    this.unschedule(this.tick);
    this.node.active = false;
  }

  private tick(): void {
    if (this.upId > 0) this.refresh();
  }

  refresh(): void {
    const mgr = MgrMineResearch.Instance;
    const row = MineResearchCfg.Instance.get(this.upId);
    if (!mgr || !row) return;
    this.repeat += 1;
    // Five refreshes of 0.1 seconds make one step, and the dots go from none to three and start
    // over, a cycle of about 2 seconds. A count of 13 gives 2 dots.
    const dots = '.'.repeat(Math.floor(this.repeat / 5) % 4);
    const lang = Language.Instance;
    if (this.titleLabel)
      this.titleLabel.string = `${lang.getText('Researching')} ${lang.getText(row.name)}${dots}`;
    if (this.cdLabel) this.cdLabel.string = timeLeftText(mgr.getLvupLastTime(this.upId));
    const cd = mgr.getAdCd();
    if (this.adCdNode) this.adCdNode.active = cd > 0;
    if (this.adCdLabel) this.adCdLabel.string = TimeUtil.msToHMS(cd * 1000);
    this.refreshFastValue();
  }

  refreshFastValue(): void {
    const mgr = MgrMineResearch.Instance;
    if (!mgr || !MineResearchCfg.Instance.get(this.upId)) return;
    // The price depends on the time left, so it is worked out again on each refresh.
    const price = MineResearchCfg.Instance.getCompleteNeedDiams(this.upId, mgr.getLvupLastTime(this.upId));
    // An amount that does not parse as a number counts as 0 diamonds.
    const held = Math.floor(Number(UserData.Instance.getItem(ASSET_TYPE.Diamond)) || 0);
    paintPrice(this.fastValueLabel, this.btnFastSkin, price, held);
  }

  onClickAdSkin(): void {
    const mgr = MgrMineResearch.Instance;
    if (!mgr || mgr.getAdCd() > 0) return;
    mgr.adSkip(this.upId);
    // Shows the cooldown at once; the next tick sets it again from the manager's value.
    if (this.adCdNode) this.adCdNode.active = true;
  }

  onClickFastSkin(): void {
    MgrMineResearch.Instance?.fastSkip(this.upId);
  }
}
