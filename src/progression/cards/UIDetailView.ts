import { Button, Color, Label, Tween, tween, type Node, type ProgressBar } from '../../engine';
import { QUALITY_COLOR, QUALITY_NAME, type ENHANCE_TYPE } from '../../app/config/Const';
import type { PrefabEntry } from '../../app/config/PrefabEntry';
import { UIPrefabs } from '../../app/config/UIPrefabs';
import { Language } from '../../framework/Language';
import { LanguageLabel } from '../../framework/LanguageLabel';
import { NumberPlus } from '../../framework/NumberPlus';
import { IUIItem } from '../../ui/IUIItem';
import type { OpenViewOptions } from '../../ui/MgrUi';
import type { MergeResult } from './OwnedCard';

/** What a detail panel needs of its card's row: icon, quality and the language id of its name. */
export interface DetailCfg {
  icon: string;
  quality: number;
  name: string;
}

/**
 * The shared frame of the card detail panels (gear, partner, skill): head, level, copies toward the
 * next step, owned value and the equip and enhance buttons. The base fills the widgets in a fixed
 * order each time the panel is enabled; each kind says what the card is and what the buttons do.
 */
export abstract class UIDetailView extends IUIItem {
  qualityNameLabel: Label | null = null;
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  progressText: Label | null = null;
  ownedValue: Label | null = null;
  btnEquip: Button | null = null;
  btnEnhance: Button | null = null;
  lvupEnableNode: Node | null = null;

  abstract getCfgData(id: number): DetailCfg | undefined;
  abstract refreshDetail(): void;
  abstract getBtnEequipInteractable(): boolean;
  abstract getBtnEnhanceInteractable(): boolean;
  abstract onClickEquip(): void;
  abstract onClickEnhance(): void;

  /** The view manager hands the card id of an opened panel here. */
  reuse(data?: unknown): void {
    if (typeof data === 'number') this.itemId = data;
  }

  override onLoad(): void {
    this.btnEquip?.node.on(Button.EventType.CLICK, () => this.onClickEquip(), this);
    this.btnEnhance?.node.on(Button.EventType.CLICK, () => this.onClickEnhance(), this);
  }

  override onEnable(): void {
    if (this.lvupEnableNode) this.playRedDot(this.lvupEnableNode);
    this.refresh();
    this.refreshDetail();
    this.refreshBtnStatus();
  }

  setRedPoint(on = false): void {
    const mark = this.lvupEnableNode;
    if (mark && mark.active !== on) mark.active = on;
  }

  playRedDot(node: Node): void {
    Tween.stopAllByTarget(node);
    node.scale = 1;
    tween(node).to(0.2, { scale: 1.2 }).to(0.2, { scale: 1 }).union().repeatForever().start();
  }

  setQualityName(quality: number): void {
    const l = this.qualityNameLabel;
    if (!l) return;
    l.string = Language.Instance.getText(QUALITY_NAME[quality] ?? '');
    l.node.color = new Color().fromHEX(QUALITY_COLOR[quality] ?? 'FFFFFF');
  }

  setName(id: string): void {
    if (this.nameLabel) this.nameLabel.string = Language.Instance.getText(id);
  }

  setLevel(level: number): void {
    if (this.levelLabel) this.levelLabel.string = 'LV' + level;
  }

  /** Copies against the cost; a cost of 0 or less (no further level) is a full bar reading "Max". */
  setProgress(count: number, cost: number): void {
    const open = cost > 0;
    if (this.progressBar) this.progressBar.progress = open ? Math.min(1, count / cost) : 1;
    if (this.progressText)
      this.progressText.string = open ? `${count}/${cost}` : Language.Instance.getText('Max');
  }

  setOwnedValue(value: string): void {
    if (this.ownedValue) this.ownedValue.string = '+' + NumberPlus.format(value) + '%';
  }

  refresh(): void {
    const cfg = this.getCfgData(this.itemId);
    if (!cfg) return;
    this.setQuality(cfg.quality);
    this.setQualityName(cfg.quality);
    this.setName(cfg.name);
    this.setIcon(cfg.icon);
  }

  refreshBtnStatus(): void {
    if (this.btnEquip) this.btnEquip.interactable = this.getBtnEequipInteractable();
    const enhance = this.getBtnEnhanceInteractable();
    if (this.btnEnhance) this.btnEnhance.interactable = enhance;
    this.setRedPoint(enhance);
  }

  /** Labels the enhance button "Merge" for an owned card at its top level, else "Enhance". */
  protected labelEnhance(atTop: boolean): void {
    labelButton(this.btnEnhance, atTop ? 'btn_merge' : 'btn_enhance');
  }

  /**
   * The enhance press of a card: a merge when one is possible, whose result view is shown (at once
   * or queued, as the kind asks) when it gave a card; else a level-up when one is possible.
   */
  protected enhanceCard(
    mgr: EnhanceableCards,
    kind: ENHANCE_TYPE,
    show: (entry: PrefabEntry, options: OpenViewOptions) => unknown,
  ): void {
    const id = this.itemId;
    if (mgr.transNextEnable(id)) {
      const result = mgr.transNext(id);
      if (result && result.id > 0 && result.count > 0)
        show(UIPrefabs.TransResult, { data: { type: kind, results: [result] } });
    } else if (mgr.lvupEnable(id)) mgr.lvup(id);
  }
}

/** What the enhance press needs of a card manager. */
export interface EnhanceableCards {
  transNextEnable(id: number): boolean;
  transNext(id: number): MergeResult | false;
  lvupEnable(id: number): boolean;
  lvup(id: number): unknown;
}

/** A button caption bound to a language id follows the id; a plain one takes the text once. */
export function labelButton(button: Button | null, id: string): void {
  const caption = button?.node.getChildByName('label');
  const bound = caption?.getComponent(LanguageLabel);
  if (bound) bound.dataID = id;
  else {
    const l = caption?.getComponent(Label);
    if (l) l.string = Language.Instance.getText(id);
  }
}
