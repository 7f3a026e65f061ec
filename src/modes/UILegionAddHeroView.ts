import { Button, type Node, type ScrollView, Toggle, registerClass } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { BattleWorld } from '../battle/BattleWorld';
import { HeroCfg } from '../data/HeroCfg';
import { HeroData } from '../data/HeroData';
import { UIHeroListItem } from '../data/UIHeroListItem';
import { Language } from '../framework/Language';
import { MgrAds } from '../platform/MgrAds';
import { MgrRing } from '../progression/ring/MgrRing';
import { Alert } from '../ui/Alert';
import { MgrUi } from '../ui/MgrUi';
import { UIPool } from '../ui/UIPool';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { UIAddedHeroListItem } from './UIAddedHeroListItem';
import type { UILegionSelectProgressItem } from './UILegionSelectProgressItem';

/** The slot row shows four slots at a time; it scrolls once a fourth member joins. */
const VISIBLE_SLOTS = 4;
const SCROLLED_FROM = 3;
const SCROLL_TIME = 0.1;

/** Where the slot row stands for a party of that many members, 0 (left) to 1 (right). */
export function slotRowPosition(members: number, slots: number): number | null {
  if (slots <= VISIBLE_SLOTS) return null;
  const p = Math.max(0, members - SCROLLED_FROM) / (slots - VISIBLE_SLOTS);
  return Math.min(1, Math.max(0, p));
}

/**
 * The Legion Rush party screen, shown as the mode is entered with the battle paused: the battle hero as
 * captain in the first slot, the members after it, every hero as a cell to tap in or out, and the ring's
 * party-size milestones. Enter saves the party and offers the first cards; close leaves the mode, and
 * no key is spent before the run forges its ring.
 */
@registerClass('UILegionAddHeroView')
export class UILegionAddHeroView extends UIPool {
  addedHeroScrollView: ScrollView | null = null;
  addedHeroListContent: Node | null = null;
  addHeroListPool: UIPool | null = null;
  heroListContent: Node | null = null;
  enterBtn: Button | null = null;
  closeBtn: Button | null = null;
  selectProgressItem: UILegionSelectProgressItem | null = null;
  heroListItem = new Map<number, UIHeroListItem>();
  equipHeroList: UIAddedHeroListItem[] = [];

  override onLoad(): void {
    this.enterBtn?.node.on(Button.EventType.CLICK, this.onEnterChooseProp, this);
    this.closeBtn?.node.on(Button.EventType.CLICK, this.onClose, this);
  }

  override onEnable(): void {
    this.refreshHeroList();
    this.refreshEquipList();
    MgrAds.Instance?.hideBanner();
  }

  private get members(): number[] {
    return HeroData.Instance.battleMembers;
  }

  refreshHeroList(): void {
    const heroes = HeroData.Instance;
    const battle = heroes.battleId;
    for (const id of HeroCfg.Instance.getAllHeroId()) {
      const cell = this.heroListItem.get(id) ?? this.makeCell(id);
      if (!cell) continue;
      cell.refreshStatus();
      cell.setEquiped(id === battle);
      const toggle = cell.getComponent(Toggle);
      if (!toggle) continue;
      toggle.isChecked = id === battle || this.members.includes(id);
      toggle.interactable = heroes.getData(id) !== undefined && id !== battle;
    }
    this.heroListItem.get(battle)?.getComponent(Toggle)?.check();
  }

  private makeCell(id: number): UIHeroListItem | null {
    const node = this.get();
    const cell = node?.getComponent(UIHeroListItem);
    if (!node || !cell || !this.heroListContent) return null;
    node.name = 'hero_' + id;
    this.heroListContent.addChild(node);
    node.active = true;
    cell.setHero(id);
    node.on(Toggle.EventType.TOGGLE, () => this.onToggle(cell), this);
    this.heroListItem.set(id, cell);
    return cell;
  }

  refreshEquipList(): void {
    const slots = HeroCfg.Instance.getAllHeroId().length;
    while (this.equipHeroList.length < slots) {
      const node = this.addHeroListPool?.get();
      const slot = node?.getComponent(UIAddedHeroListItem);
      if (!node || !slot || !this.addedHeroListContent) break;
      node.name = 'slot_' + this.equipHeroList.length;
      this.addedHeroListContent.addChild(node);
      node.active = true;
      this.equipHeroList.push(slot);
    }
    this.equipHeroList.forEach((slot, i) => {
      slot.setCaptain(i === 0);
      slot.setHero(i === 0 ? HeroData.Instance.battleId : (this.members[i - 1] ?? 0));
    });
    this.showPartySize();
  }

  onToggle(cell: UIHeroListItem): void {
    const id = cell.getHeroId();
    const at = this.members.indexOf(id);
    if (at >= 0) {
      this.members.splice(at, 1);
      this.removeMember();
    } else {
      this.members.push(id);
      this.equipMember(id);
    }
    this.scrollItem();
    this.showPartySize();
  }

  equipMember(id: number): void {
    this.equipHeroList[this.members.length]?.setHero(id);
  }

  /** Every member slot filled again: the ones after a removed member move one slot to the left. */
  removeMember(): void {
    for (let i = 1; i < this.equipHeroList.length; i++)
      this.equipHeroList[i]!.setHero(this.members[i - 1] ?? 0);
  }

  scrollItem(): void {
    const at = slotRowPosition(this.members.length, this.equipHeroList.length);
    if (at !== null) this.addedHeroScrollView?.scrollToPercentHorizontal(at, SCROLL_TIME);
  }

  private showPartySize(): void {
    this.selectProgressItem?.showProgress(this.members.length + 1);
  }

  onEnterChooseProp(): void {
    if (MgrRing.Instance?.isRingFull()) {
      const alert = Alert.open(Language.Instance.getText('BagFullTip'));
      alert?.confirm(() => {
        void MgrUi.Instance?.openViewAsync(UIPrefabs.UIRingDetailView).catch(() => undefined);
      });
      return;
    }
    HeroData.Instance.battleMembers = [...this.members];
    void MgrUi.Instance?.openViewAsync(UIPrefabs.LegionSelectPropView, {
      data: { wave: 1, heroNum: this.members.length + 1 },
    }).catch(() => undefined);
  }

  onClose(): void {
    this.node.emit(VIEW_ANIM_EVENT.Close);
    void BattleWorld.Instance?.exitBossLevel();
  }
}
