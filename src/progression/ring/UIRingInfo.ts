/*
 * Draws the ring selected in MgrRing and turns the four buttons into calls on that store. Enabling
 * the panel or a FreshRingInfoView event redraws everything through freshView, while an EquipRing
 * event redraws only the buttons. No field holds a ring id: the drawing methods ask the store
 * again on each pass, so they follow whatever is selected at that moment. After an action the
 * panel redraws the buttons, and also the counts where chips or rings may have changed.
 */
import {
  Button,
  Color,
  Component,
  Label,
  NodeEventType,
  instantiate,
  registerClass,
  type Node,
} from '../../engine';
import { ASSET_TYPE, PROP_TYPE, SKILL_FIRE_TYPE } from '../../app/config/Const';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { Language } from '../../framework/Language';
import { NumberPlus } from '../../framework/NumberPlus';
import { PropCfg } from '../../data/PropCfg';
import { UIAssetInfo } from '../../economy/UIAssetInfo';
import { Alert } from '../../ui/Alert';
import type { UIGradeLabel } from '../../ui/UIGradeLabel';
import { MgrRing } from './MgrRing';
import { SkillCfg } from '../cards/SkillCfg';
import { ringColor, type UIRingEquipInfo } from './UIRingEquipInfo';

/**
 * Tints the name and the ring icon node while no ring is selected. It is shared by every redraw,
 * so nodes receive clones of it.
 */
const EMPTY_COLOR = new Color().fromHEX('E3E1CF');
const SKILL_LINE = new Color(120, 230, 110);

/** Asks before breaking; the answer runs once the alert has closed. */
export function confirmBreak(then: () => void): void {
  const lang = Language.Instance;
  const alert = Alert.open(lang.getText('Ring_BreaktTips_02'), lang.getText('Ring_BreaktTips_01'));
  // Without an alert there is no way to answer, so the callback is dropped and nothing gets
  // broken.
  if (!alert) return;
  alert.confirm(then);
  alert.cancel();
  alert.showButtons();
}

/**
 * The panel of the selected ring: its big cell, name and grade, attack and life, the skill line and
 * extra properties, the four actions (break, strengthen, equip, unequip) with their chip figures, and
 * the ring and chip counts. It follows the ring store's selection.
 */
@registerClass('UIRingInfo')
export class UIRingInfo extends Component {
  uiEquipInfo: UIRingEquipInfo | null = null;
  nameLabel: Label | null = null;
  qualityLabel: UIGradeLabel | null = null;
  atkUpLabel: Label | null = null;
  hpUpLabel: Label | null = null;
  propParent: Node | null = null;
  /** The stat-line template, with children "desc" and "add". */
  propItem: Node | null = null;
  breakButton: Button | null = null;
  lvUpButton: Button | null = null;
  equipButton: Button | null = null;
  unEquipButton: Button | null = null;
  ringCountLabel: Label | null = null;
  ringChipLabel: Label | null = null;
  breakLabel: Label | null = null;
  lvUpLabel: Label | null = null;
  ringIconNode: Node | null = null;

  override onLoad(): void {
    const actions: [Button | null, () => void][] = [
      [this.breakButton, () => this.onBreak()],
      [this.lvUpButton, () => this.onStrengthen()],
      [this.equipButton, () => this.onEquip()],
      [this.unEquipButton, () => this.onUnEquip()],
    ];
    // Buttons left null are skipped, so a panel without one of them still wires the rest.
    for (const [b, act] of actions) b?.node.on(Button.EventType.CLICK, act, this);
    const chip = this.ringChipLabel?.node.parent;
    // The tap is heard on the label's parent, and that same node is handed to addPop.
    chip?.on(NodeEventType.TOUCH_END, () => void UIAssetInfo.addPop(ASSET_TYPE.RingChip, chip), this);
  }

  /**
   * Draws once right after subscribing, because changes announced while the panel was disabled did
   * not reach it.
   */
  override onEnable(): void {
    gameEvents.on(GlobalEvent.FreshRingInfoView, () => this.freshView(), this);
    gameEvents.on(GlobalEvent.EquipRing, () => this.freshButton(), this);
    this.freshView();
  }

  override onDisable(): void {
    // The handlers were inline arrows that nobody kept, so they are named here by event and target
    // instead of by callback.
    gameEvents.off(GlobalEvent.FreshRingInfoView, undefined, this);
    gameEvents.off(GlobalEvent.EquipRing, undefined, this);
  }

  freshSelect(): void {
    this.freshView();
  }

  freshView(): void {
    const selected = MgrRing.Instance?.getSelectId() ?? -1;
    // The cell takes the raw id, since its own freshView already turns an id without ring data
    // into the empty look.
    this.uiEquipInfo?.freshView(selected);
    this.freshInfoView();
    this.freshProp();
    this.freshButton();
    this.freshCount();
  }

  /**
   * Gives the selected id only when the store has data for it. If the store still names ring 7 but
   * holds no ring 7, the result is -1 and the panel draws its empty state.
   */
  private selected(): number {
    const mgr = MgrRing.Instance;
    const id = mgr?.getSelectId() ?? -1;
    return mgr?.getRingData(id) ? id : -1;
  }

  freshInfoView(): void {
    const mgr = MgrRing.Instance;
    const s = this.selected();
    const ring = mgr?.getRingData(s) ?? null;
    const color = ring ? ringColor(ring.quality) : EMPTY_COLOR;
    if (this.nameLabel) {
      const name = mgr?.getRingCfg(s)?.name;
      this.nameLabel.string = name ? Language.Instance.getText(name) : '';
      // Each node gets its own copy, so a later change to one node's colour cannot reach the other
      // node or the shared constant.
      this.nameLabel.node.color = color.clone();
    }
    if (this.ringIconNode) this.ringIconNode.color = color.clone();
    if (ring) this.qualityLabel?.setGrade(ring.quality);
    else this.qualityLabel?.setEmpty();
    // The non-null assertion holds because a ring can only have come from an existing store.
    if (this.atkUpLabel) this.atkUpLabel.string = ring ? NumberPlus.format(mgr!.getAtkUp(s)) + '%' : '';
    if (this.hpUpLabel) this.hpUpLabel.string = ring ? NumberPlus.format(mgr!.getHpUp(s)) + '%' : '';
  }

  freshProp(): void {
    const parent = this.propParent;
    if (!parent) return;
    // Walks a copy of the list, as destroying nodes may change the original. The template is
    // spared when it sits under the same parent, because addLine clones it for every line.
    for (const child of [...parent.children]) if (child !== this.propItem) child.destroy();
    const mgr = MgrRing.Instance;
    const s = this.selected();
    const ring = mgr?.getRingData(s);
    const row = mgr?.getRingCfg(s);
    // Comes after the clearing, so losing the selection leaves an empty list and not the lines of
    // the previous ring.
    if (!ring || !row) return;
    const lang = Language.Instance;
    const skill = SkillCfg.Instance.get(row.skillID);
    // A ring of a buff skill strengthens its effect; any other ring the skill's damage.
    const kind = skill?.bulletType === SKILL_FIRE_TYPE.Buff ? 'Skill Effect' : 'Skill Damage';
    // The base bonus grows by a fixed step per ring level: skillUP 20, skillUPLevel 5 and ring
    // level 3 give 20 + 3 * 5 = 35, shown with a percent sign.
    const bonus = NumberPlus.format(String(row.skillUP + ring.ringLevel * row.skillUPLevel)) + '%';
    this.addLine((skill ? lang.getText(skill.name) : '') + lang.getText(kind), bonus, SKILL_LINE);
    for (const p of ring.propData) {
      const name = PropCfg.Instance.get(p.propId)?.name;
      // Cooldown is shown as a reduction, so a stored 8 reads as -8%, while other properties carry
      // no sign.
      const sign = p.propId === PROP_TYPE.SkillCd ? '-' : '';
      this.addLine(
        name ? lang.getText(name) : '',
        sign + NumberPlus.format(String(p.value)) + '%',
        Color.WHITE,
      );
    }
  }

  private addLine(desc: string, add: string, color: Readonly<Color>): void {
    if (!this.propItem || !this.propParent) return;
    const line = instantiate(this.propItem);
    // Switches the clone on in case the template itself is kept inactive.
    line.active = true;
    for (const [name, text] of [
      ['desc', desc],
      ['add', add],
    ] as const) {
      const l = line.getChildByName(name)?.getComponent(Label);
      // A template lacking one of the two children still yields a line with the other text.
      if (!l) continue;
      l.string = text;
      l.node.color = color.clone();
    }
    this.propParent.addChild(line);
  }

  freshButton(): void {
    const mgr = MgrRing.Instance;
    const s = this.selected();
    const e = mgr?.getEquipRingId() ?? -1;
    const has = s !== -1;
    // Rounds down to whole chips before comparing with the cost: 120.7 counts as 120, which covers
    // a cost of 120 but not 121.
    const chips = Math.floor(Number(mgr?.getRingChipCount() ?? 0));
    const show = (b: Button | null, visible: boolean, enabled: boolean): void => {
      if (!b) return;
      b.node.active = visible;
      b.interactable = enabled;
    };
    // The worn ring keeps its break button in sight but disabled, so it has to be taken off or
    // replaced first.
    show(this.breakButton, has, has && s !== e);
    // Visibility depends on whether the ring can still be strengthened, and the chips decide only
    // whether the button reacts. A player short of chips therefore still sees it.
    show(this.lvUpButton, has && !!mgr?.canStrengthen(s), has && (mgr?.getCostCount(s) ?? 0) <= chips);
    // Equip and unequip test opposite conditions, so at most one of them shows, and neither does
    // without a selected ring.
    show(this.equipButton, has && s !== e, has && s !== e);
    show(this.unEquipButton, has && s === e, has && s === e);
    if (this.breakLabel)
      this.breakLabel.string = '+' + NumberPlus.format(String(has ? mgr!.getBreakCount(s) : 0));
    if (this.lvUpLabel) this.lvUpLabel.string = NumberPlus.format(String(has ? mgr!.getCostCount(s) : 0));
  }

  /**
   * Falls back to 0/30 rings and zero chips while there is no store.
   */
  freshCount(): void {
    const mgr = MgrRing.Instance;
    if (this.ringCountLabel)
      this.ringCountLabel.string = (mgr?.getRingCount() ?? 0) + '/' + (mgr?.getMaxRingCount() ?? 30);
    if (this.ringChipLabel) this.ringChipLabel.string = NumberPlus.format(mgr?.getRingChipCount() ?? '0');
  }

  private onBreak(): void {
    const s = this.selected();
    if (s === -1) return;
    // The id is captured at the tap, so the ring broken is the one the player was asked about,
    // even if the selection moves while the alert is open.
    confirmBreak(() => {
      MgrRing.Instance?.breakDownRing(s);
      this.freshButton();
      this.freshCount();
    });
    this.freshButton();
  }

  private onStrengthen(): void {
    MgrRing.Instance?.strengthenRing(this.selected());
    this.freshButton();
    // Strengthening is paid in chips, so the chip figure is redrawn along with the buttons.
    this.freshCount();
  }

  private onEquip(): void {
    MgrRing.Instance?.equipRing(this.selected());
    this.freshButton();
  }

  private onUnEquip(): void {
    MgrRing.Instance?.unEquipRing();
    this.freshButton();
  }
}
