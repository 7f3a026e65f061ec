/*
 * Draws the detail panel of the selected gear and acts on its two buttons. Assigning a new id to
 * `selectId` redraws everything: the base fills quality, name and icon, then refreshDetail reads
 * the gear manager and tables for level, bar and bonuses. The panel keeps only the id and the gear
 * type, so card state is read from the manager on each call. After a press it does not redraw
 * itself; UIGearView calls its refresh methods when gear events arrive.
 */
import { Color, registerClass, type Label, type Node, type Sprite } from '../../engine';
import { ENHANCE_TYPE, GEAR_TYPE } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { SpecialGuideEnum } from '../../app/config/GuideEnums';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { NumberPlus } from '../../framework/NumberPlus';
import { GuideGate } from '../../framework/GuideGate';
import { MgrUi } from '../../ui/MgrUi';
import { showIcon } from '../../ui/IUIItem';
import { GearCfg } from './GearCfg';
import { GearLevelCfg } from './GearLevelCfg';
import { MgrGear } from './MgrGear';
import { UIDetailView, type DetailCfg } from './UIDetailView';

const BETTER = new Color(0, 255, 0);
const WORSE = new Color().fromHEX('#df1aff');
const ARROW_UP = 'icon_arrow_up';
const ARROW_DOWN = 'icon_arrow_down';

/** The comparison of a gear's equipped value with the gear now equipped. */
export interface EquipCompare {
  /**
   * Null when the shown gear is the worn one, which hides the comparison line.
   */
  text: string | null;
  better: boolean;
}

/**
 * The detail panel inside a gear screen: the selected gear's level, copies, owned and equipped
 * bonuses, how its equipped bonus compares with the gear worn now, and Equip and Enhance (or Merge).
 */
@registerClass('UIGearInfo')
export class UIGearInfo extends UIDetailView {
  /**
   * Set by UIGearView.onLoad; it decides which worn gear the comparison and the equip button look
   * at.
   */
  gearType: GEAR_TYPE = GEAR_TYPE.WEAPON;
  equipValueLabel: Label | null = null;
  addationNode: Node | null = null;
  equipAddationLabel: Label | null = null;
  arrawSprite: Sprite | null = null;
  equipRed: Node | null = null;

  get selectId(): number {
    return this.itemId;
  }

  /** A different gear redraws the whole panel; the gear already shown redraws nothing. */
  set selectId(id: number) {
    if (id === this.itemId) return;
    this.itemId = id;
    this.refresh();
    this.refreshDetail();
    this.refreshBtnStatus();
    this.refrshEquipRed();
  }

  private get mgr(): MgrGear | null {
    return MgrGear.Instance;
  }

  getCfgData(id: number): DetailCfg | undefined {
    return GearCfg.Instance.get(id);
  }

  /**
   * An unowned gear reads as level 1 with 0 copies, so the panel can preview its values; `owned`
   * tells that default from a real level 1 card.
   */
  private levelOf(id: number): { level: number; count: number; owned: boolean } {
    const card = this.mgr?.getData(id);
    return { level: card?.level ?? 1, count: card?.count ?? 0, owned: card !== undefined };
  }

  private atTop(id: number, level: number): boolean {
    const row = GearCfg.Instance.get(id);
    return row !== undefined && level >= GearLevelCfg.Instance.getMaxLevel(row.quality);
  }

  refreshDetail(): void {
    const mgr = this.mgr;
    const id = this.itemId;
    if (!mgr || !GearCfg.Instance.get(id)) return;
    const { level, count } = this.levelOf(id);
    // At the top level the bar counts copies toward a merge, not a level: GEARMAXLEVEL_NUM is the
    // same number gearItemLook uses for the merge badge.
    const cost = this.atTop(id, level) ? GameConst.GEARMAXLEVEL_NUM : mgr.getLvupMaxCnt(id, level);
    this.setProgress(count, cost);
    this.setLevel(level);
    this.setOwnedValue(mgr.calcOwnedProp(id, level));
    const value = mgr.calcEquipedProp(id, level);
    const { text, better } = this.compareEquiped(value);
    this.setEquipedEffect(value, text, better);
  }

  /** Compares equipped value A of the shown gear with the worn gear's; equal values count as worse. */
  compareEquiped(value: string): EquipCompare {
    const mgr = this.mgr;
    // A worn value of 50 against 80 here gives a difference of 30, marked better; 80 against 50
    // gives 30, marked worse. The smaller is subtracted in both cases, so colour and arrow, not a
    // minus sign, show the direction. With nothing worn (a negative id) the whole value counts as
    // gain.
    const worn = mgr?.getCurrEquipId(this.gearType) ?? -1;
    if (!mgr || worn === this.itemId) return { text: null, better: false };
    if (worn < 0) return { text: NumberPlus.format(value) + '%', better: true };
    const other = mgr.calcEquipedProp(worn, this.levelOf(worn).level);
    if (NumberPlus.compare(other, value))
      return { text: NumberPlus.format(NumberPlus.sub(other, value)) + '%', better: false };
    return { text: NumberPlus.format(NumberPlus.sub(value, other)) + '%', better: true };
  }

  setEquipedEffect(value: string, text: string | null, better = false): void {
    if (this.equipValueLabel) this.equipValueLabel.string = '+' + NumberPlus.format(value) + '%';
    const line = this.addationNode;
    const l = this.equipAddationLabel;
    if (!text) {
      if (line) line.active = false;
      if (l) l.string = '';
      return;
    }
    if (line) line.active = true;
    if (l) {
      l.string = text;
      // A clone, so a later change to the label's colour object cannot alter the shared constant.
      l.node.color = (better ? BETTER : WORSE).clone();
    }
    const arrow = better ? ARROW_UP : ARROW_DOWN;
    showIcon(this.arrawSprite, arrow, () => this.isValid);
  }

  getBtnEequipInteractable(): boolean {
    const mgr = this.mgr;
    return (
      !!mgr && mgr.getData(this.itemId) !== undefined && mgr.getCurrEquipId(this.gearType) !== this.itemId
    );
  }

  getBtnEnhanceInteractable(): boolean {
    const mgr = this.mgr;
    return !!mgr && (mgr.lvupEnable(this.itemId) || mgr.transNextEnable(this.itemId));
  }

  override refreshBtnStatus(): void {
    super.refreshBtnStatus();
    const { level, owned } = this.levelOf(this.itemId);
    // Ownership is checked too, because an unowned gear counts as level 1 and would read "Merge"
    // wherever a quality's top level is 1.
    this.labelEnhance(owned && this.atTop(this.itemId, level));
  }

  refrshEquipRed(): void {
    const mgr = this.mgr;
    const best = mgr?.getMaxOwnGear(this.gearType) ?? 0;
    // Lit only while the shown gear is the best owned one of its type and is not yet worn; an id
    // of 0 or less lights nothing.
    const show = !!mgr && best > 0 && best === this.itemId && mgr.getCurrEquipId(this.gearType) !== best;
    if (this.equipRed) this.equipRed.active = show;
  }

  onClickEquip(): void {
    const mgr = this.mgr;
    if (!mgr || mgr.getData(this.itemId) === undefined) return;
    mgr.equip(this.gearType, this.itemId);
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchClosEquipWeaponButton);
    gameEvents.emit(GlobalEvent.EquipGearItem);
  }

  onClickEnhance(): void {
    const mgr = this.mgr;
    // The merge result opens at once: the player pressed for this one card.
    if (mgr)
      this.enhanceCard(mgr, ENHANCE_TYPE.Gear, (entry, options) => MgrUi.Instance?.openView(entry, options));
  }
}
