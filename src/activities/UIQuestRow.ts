import {
  type Button,
  Color,
  Component,
  Tween,
  tween,
  type Label,
  type Node,
  type ProgressBar,
  type Sprite,
} from '../engine';
import { QUEST_STATUS } from './QuestEnums';
import { AssetCfg } from '../data/AssetCfg';
import { showIcon } from '../data/HeroArt';
import { Language } from '../framework/Language';
import { BoxFill } from '../ui/BoxFill';
import { questCounter, type QuestData } from './IQuestProxy';
import { QuestCfg, type QuestRow } from './QuestCfg';

const hex = (text: string): Color => new Color().fromHEX(text);
const TITLE_REACHED = hex('#FBFD5F');
const ROW_REACHED = hex('#7F1992');
const TITLE_NORMAL = hex('#FFFFFF');
const ROW_NORMAL = hex('#714441');
/** The bar's fill once the target is reached, and before. */
export const BAR_COMPLETE = hex('#6FE05A');
export const BAR_NORMAL = hex('#FFC440');
const GREY = new Color(150, 150, 150, 255);
const WHITE = new Color(255, 255, 255, 255);

/** A button that looks grey still takes taps: the request behind it is refused instead. */
export function paintGrey(node: Node | null | undefined, grey: boolean): void {
  if (node) node.color = grey ? GREY : WHITE;
}

/** The pulse of the red dots on rows and tabs: 1 to 1.2 and back, 0.2 s each way, without end. */
export function pulse(node: Node | null | undefined): void {
  if (!node) return;
  Tween.stopAllByTarget(node);
  node.setScale(1, 1);
  tween(node).to(0.2, { scale: 1.2 }).to(0.2, { scale: 1 }).union().repeatForever().start();
}

/** The order quest lists show: claimable, waiting for a video, in progress, then claimed, each by id. */
export function questSortKey(id: number, status: QUEST_STATUS | undefined): number {
  const s = status ?? QUEST_STATUS.Job;
  return s === QUEST_STATUS.Finish ? id + 4 : -10000 * s + id;
}

/**
 * What the rows of the daily quests and the seven-day challenge share: the title with the progress in
 * brackets, the bar, the colours of a reached quest, the reward and the claim button with its text.
 * A subclass says where its record comes from and when the title breaks onto two lines.
 */
export abstract class UIQuestRow extends Component {
  titleLabel: Label | null = null;
  rewardIcon: Sprite | null = null;
  rewardCntLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  progressText: Label | null = null;
  statusLabel: Label | null = null;
  btnReceived: Button | null = null;
  completeNode: Node | null = null;
  redDot: Node | null = null;
  /** The row's background, tinted for a reached quest. */
  rowFill: BoxFill | null = null;
  private _questId = -1;

  /** The record behind the row; none for a quest of a day not started yet. */
  protected abstract record(id: number): QuestData | undefined;
  /** The title breaks onto a second line. */
  protected abstract breaksTitle(row: QuestRow, text: string): boolean;
  /** The row's buttons beyond the shared claim button. */
  protected abstract refreshButtons(status: QUEST_STATUS, row: QuestRow): void;

  get questId(): number {
    return this._questId;
  }

  set questId(id: number) {
    if (id !== this._questId) {
      this._questId = id;
      const row = QuestCfg.Instance.get(id);
      if (this.rewardCntLabel) this.rewardCntLabel.string = row ? String(row.count) : '';
      showIcon(this.rewardIcon, row ? (AssetCfg.Instance.get(row.asset)?.icon ?? '') : '');
    }
    this.refreshStatus();
  }

  /** The quest's row of the quest table. */
  cfgRow(): QuestRow | undefined {
    return QuestCfg.Instance.get(this._questId);
  }

  getRedDotParam(): number {
    return this._questId;
  }

  override onEnable(): void {
    pulse(this.redDot);
  }

  /** A quest without a record (a day not started yet) shows as not started: 0 of its target. */
  protected shown(): { status: QUEST_STATUS; cur: number; max: number } | null {
    const row = QuestCfg.Instance.get(this._questId);
    if (!row) return null;
    const data = this.record(this._questId);
    return data
      ? { status: data.status, cur: data.cur, max: data.max }
      : { status: QUEST_STATUS.Job, cur: 0, max: row.max };
  }

  refreshStatus(): void {
    this.refreshProgress();
    const row = QuestCfg.Instance.get(this._questId);
    const shown = this.shown();
    if (!row || !shown) return;
    const s = shown.status;
    paintGrey(this.btnReceived?.node, s !== QUEST_STATUS.Complete);
    if (this.btnReceived) this.btnReceived.node.active = s !== QUEST_STATUS.InAD;
    if (this.redDot) this.redDot.active = s === QUEST_STATUS.Complete;
    if (this.statusLabel)
      this.statusLabel.string = Language.Instance.getText(
        s === QUEST_STATUS.Finish ? 'Claimed' : 'Claim Rewards',
      );
    if (this.completeNode) this.completeNode.active = s === QUEST_STATUS.Finish;
    this.refreshButtons(s, row);
  }

  refreshProgress(): void {
    const row = QuestCfg.Instance.get(this._questId);
    const shown = this.shown();
    if (!row || !shown) return;
    const { cur, max, status } = shown;
    if (this.progressBar) {
      this.progressBar.progress = max > 0 ? Math.min(1, cur / max) : 1;
      const bar = this.progressBar.barSprite?.node.getComponent(BoxFill);
      if (bar) {
        bar.color = cur >= max ? BAR_COMPLETE : BAR_NORMAL;
        bar.redraw();
      }
    }
    const text = Language.Instance.getText(row.title);
    const counts = `(${questCounter(cur, max)})`;
    const reached = status === QUEST_STATUS.InAD || status === QUEST_STATUS.Complete;
    if (this.titleLabel) {
      this.titleLabel.string = this.breaksTitle(row, text) ? text + '\n' + counts : text + ' ' + counts;
      this.titleLabel.node.color = reached ? TITLE_REACHED : TITLE_NORMAL;
    }
    if (this.progressText) this.progressText.string = reached ? Language.Instance.getText('Complete') : '';
    if (this.rowFill) {
      this.rowFill.color = reached ? ROW_REACHED : ROW_NORMAL;
      this.rowFill.redraw();
    }
  }

  /** Where the reward's icons start. */
  rewardPos(): { x: number; y: number } {
    const p = (this.rewardIcon?.node ?? this.node).convertToWorldSpaceAR({ x: 0, y: 0 });
    return { x: p.x, y: p.y };
  }
}
