/*
 * Shows one blessing and lets the player start it. The row is bound to a record by init, which
 * writes the fixed texts once and hands over to refreshItem for whatever depends on level and
 * experience. Button and countdown visibility comes from the remaining time in BlessData and the
 * free check in MgrBless, read again at each refresh. A one-second timer keeps the countdown
 * current while the row is enabled. Both buttons end in bless, which has the manager activate the
 * type and then redraws the row.
 */
import {
  Button,
  Component,
  REPEAT_FOREVER,
  registerClass,
  type Label,
  type Node,
  type ProgressBar,
} from '../../engine';
import { PROP_TYPE } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { PropCfg } from '../../data/PropCfg';
import { Language } from '../../framework/Language';
import { TimeUtil } from '../../framework/TimeUtil';
import type { UIIcon } from '../../economy/UIIcon';
import { AdsManager } from '../../platform/AdsManager';
import { VideoStatus } from '../../platform/VideoStatus';
import { BlessData, type BlessRecord } from './BlessData';
import { BlessLevelCfg } from './BlessLevelCfg';
import { BlessTypeCfg } from './BlessTypeCfg';
import { MgrBless } from './MgrBless';

/** The skill blessing's value counts from 100: 115 shortens cooldowns by 15 %. */
const SKILL_BLESS_BASE = 100;

/**
 * One blessing in the popup: its name, description, duration and bonus, its level and experience
 * bar, and either its countdown while it runs or the button that starts it (free the first time, by
 * a video after that, once it has run out).
 */
@registerClass('UIBlessPropItem')
export class UIBlessPropItem extends Component {
  nameLable: Label | null = null;
  descLabel: Label | null = null;
  timeDescLabel: Label | null = null;
  addtionLabel: Label | null = null;
  iconSprite: UIIcon | null = null;
  effectTimeLabel: Label | null = null;
  /** The box of the countdown, shown only while the blessing runs. */
  effectTimeNode: Node | null = null;
  startLv: Label | null = null;
  expProgress: ProgressBar | null = null;
  progressLabel: Label | null = null;
  obtainBtn: Button | null = null;
  freeBtn: Button | null = null;
  /**
   * Null until init runs; after an activation the row redraws from this same record object instead
   * of fetching it again.
   */
  itemData: BlessRecord | null = null;
  private watching = false;
  /**
   * Kept in a field because unschedule must receive the same function that was given to schedule.
   */
  private readonly tick = (): void => this.timeUpdate();

  override onLoad(): void {
    this.freeBtn?.node.on(Button.EventType.CLICK, this.onClickFree, this);
    this.obtainBtn?.node.on(Button.EventType.CLICK, () => void this.onClickObtain(), this);
  }

  override onEnable(): void {
    this.schedule(this.tick, 1, REPEAT_FOREVER);
    // A row added to an active parent is enabled before init binds its record, hence the check; a
    // later enable redraws what changed while it was hidden.
    if (this.itemData) this.refreshItem(this.itemData);
  }

  override onDisable(): void {
    this.unschedule(this.tick);
  }

  init(record: BlessRecord): void {
    this.itemData = record;
    const row = BlessTypeCfg.Instance.require(record.type);
    if (this.nameLable) this.nameLable.string = Language.Instance.getText(row.name);
    if (this.descLabel) this.descLabel.string = Language.Instance.getText(row.desc);
    if (this.timeDescLabel)
      this.timeDescLabel.string = String(GameConst.BLESS_DURATION) + Language.Instance.getText('minutes');
    if (this.iconSprite) this.iconSprite.icon = row.icon;
    this.refreshItem(record);
  }

  refreshItem(record: BlessRecord): void {
    const levels = BlessLevelCfg.Instance;
    const row = levels.getLevel(record.type, record.level);
    if (this.addtionLabel) this.addtionLabel.string = this.bonusText(record.type, row?.addition ?? '0');
    if (this.startLv) this.startLv.string = Language.Instance.getText('LV') + record.level;
    const atTop = record.level >= levels.maxLevel(record.type);
    const need = row?.exp ?? 0;
    // With 3 experience of 4 needed the bar stands at 0.75. The top level, or a missing or zero
    // requirement, fills it and avoids a division by zero.
    if (this.expProgress) this.expProgress.progress = atTop || need <= 0 ? 1 : record.exp / need;
    if (this.progressLabel)
      this.progressLabel.string = atTop ? Language.Instance.getText('MaxLevel') : `${record.exp}/${need}`;
    this.refreshBtn();
    // Writes the countdown text at once instead of leaving it stale until the next tick.
    this.timeUpdate();
  }

  /** The bonus as the stat's own description reads it ("ATK +20%"). */
  private bonusText(type: number, addition: string): string {
    const prop = MgrBless.Instance?.getBlessProp(type) ?? PROP_TYPE.NONE;
    const value = prop === PROP_TYPE.BlessSkill ? String(Number(addition) - SKILL_BLESS_BASE) : addition;
    // A stat without a description row falls back to the bare number, such as "20%".
    return PropCfg.Instance.get(prop) ? PropCfg.Instance.getDesc(prop, value) : addition + '%';
  }

  refreshBtn(): void {
    const type = this.itemData?.type ?? 0;
    const free = MgrBless.Instance?.freeEnable(type) ?? false;
    const running = BlessData.Instance.getRemainTime(type) > 0;
    if (this.freeBtn) this.freeBtn.node.active = free;
    // The free button takes precedence, so the two buttons never show together.
    if (this.obtainBtn) this.obtainBtn.node.active = !free && !running;
    if (this.effectTimeNode) this.effectTimeNode.active = running;
  }

  timeUpdate(): void {
    if (!this.itemData) return;
    const left = BlessData.Instance.getRemainTime(this.itemData.type);
    if (left > 0) {
      if (this.effectTimeLabel) this.effectTimeLabel.string = TimeUtil.msToHMS(left, ':', false);
      // Catches a run that began while the box was hidden; during a steady countdown the buttons
      // are left alone.
      if (this.effectTimeNode && !this.effectTimeNode.active) this.refreshBtn();
    } else {
      this.refreshBtn();
    }
  }

  onClickFree(): void {
    // Checked again on the click, since the button may still be visible after the free activation
    // was used.
    if (this.itemData && MgrBless.Instance?.freeEnable(this.itemData.type)) this.bless();
  }

  /** A later activation costs a video, and only once the blessing has run out. */
  async onClickObtain(): Promise<void> {
    const type = this.itemData?.type;
    if (type === undefined || this.watching || BlessData.Instance.getRemainTime(type) > 0) return;
    // Set before the await so that further clicks during the video are ignored.
    this.watching = true;
    try {
      const placement = 'AdBless' + type;
      const status = await AdsManager.getInstance().showRewardedVideo({
        OpenUi: placement,
        AdsType: placement,
      });
      // Any other status leaves the blessing unchanged, and the player can press again.
      if (status === VideoStatus.Success) this.bless();
    } finally {
      // Runs even when the video call throws; otherwise this row would ignore every later press.
      this.watching = false;
    }
  }

  bless(): void {
    if (!this.itemData) return;
    MgrBless.Instance?.activate(this.itemData.type);
    this.refreshItem(this.itemData);
  }
}
