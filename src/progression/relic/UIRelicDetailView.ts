/*
 * Shows one relic type and lets the player level or equip the selected relic. `reuse` stores the
 * type, `onEnable` picks a relic and fills the view, and a toggle then changes `currRelicId`,
 * which the refresh methods and both buttons read. Levelling and equipping go through MgrRelic,
 * while the displayed state is read back from RelicData and the tables. Fork change events update
 * the held count and the price as long as the popup is enabled.
 */
import { Button, Toggle, registerClass, type Label } from '../../engine';
import { ASSET_TYPE, COLOR_GRAY, COLOR_RED, COLOR_WHITE } from '../../app/config/Const';
import { SpecialGuideEnum as G } from '../../app/config/GuideEnums';
import { assetItemChangeEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { GuideGate } from '../../framework/GuideGate';
import { Language } from '../../framework/Language';
import { NumberPlus } from '../../framework/NumberPlus';
import { PropCfg } from '../../data/PropCfg';
import { UserData } from '../../data/UserData';
import { GuideTouch } from '../../ui/GuideTouch';
import { IUIItem } from '../../ui/IUIItem';
import { withValue } from '../shared/ItemCodex';
import { UIRelicDetailToggle } from './UIRelicDetailToggle';
import { MgrRelic } from './MgrRelic';
import { RelicCfg } from './RelicCfg';
import { RelicData } from './RelicData';
import { RelicLevelCfg } from './RelicLevelCfg';

/**
 * The detail popup of one relic type: its four relics as toggles, and for the selected one its icon,
 * name, level, description, owned bonus and stats, the Fork price of its next level, and the buttons
 * that level and equip it.
 */
@registerClass('UIRelicDetailView')
export class UIRelicDetailView extends IUIItem {
  forkCountLabel: Label | null = null;
  levelLabel: Label | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  ownedPropLabel: Label | null = null;
  ownedValueLabel: Label | null = null;
  priceLabel: Label | null = null;
  btnEnhance: Button | null = null;
  btnEquip: Button | null = null;
  equipStatusLabel: Label | null = null;
  toggles: UIRelicDetailToggle[] = [];
  typeId = 0;
  currRelicId = 0;
  idToToggles = new Map<number, UIRelicDetailToggle>();

  /**
   * Has to run before `onEnable`, which reads `typeId` to choose the relics; anything but a number
   * gives type 0.
   */
  reuse(type?: unknown): void {
    this.typeId = typeof type === 'number' ? type : 0;
  }

  override onLoad(): void {
    if (this.toggles.length === 0) this.toggles = this.node.getComponentsInChildren(UIRelicDetailToggle);
    for (const t of this.toggles) t.node.on(Toggle.EventType.TOGGLE, () => this.onToggle(t), this);
    this.btnEnhance?.node.on(Button.EventType.CLICK, this.onClickEnhance, this);
    this.btnEquip?.node.on(Button.EventType.CLICK, this.onClickEquip, this);
  }

  /**
   * Selects the equipped relic, else the first owned one in table order, else the first of the
   * type, else 0. With nothing equipped and only the third relic owned, the third is selected.
   */
  override onEnable(): void {
    this.refreshToggles();
    const data = RelicData.Instance;
    const equipped = data.getEquip(this.typeId);
    const ids = RelicCfg.Instance.getTypeIds(this.typeId);
    this.currRelicId = equipped > 0 ? equipped : (ids.find((id) => data.getData(id)) ?? ids[0] ?? 0);
    this.refresh();
    // The view is already filled for the chosen relic; the toggle is checked by a zero-delay
    // callback, looked up when that runs, and `onDisable` cancels it if the popup closes first.
    this.scheduleOnce(() => this.idToToggles.get(this.currRelicId)?.toggle?.check(), 0);
    this.setForkCount();
    gameEvents.on(assetItemChangeEvent(ASSET_TYPE.Fork), this.onForkChnage, this);
  }

  override onDisable(): void {
    gameEvents.off(assetItemChangeEvent(ASSET_TYPE.Fork), this.onForkChnage, this);
    this.unscheduleAllCallbacks();
  }

  /**
   * Pairs relics and toggles by position, so an id without a toggle at its index is skipped. The
   * map is cleared first because the popup can come back with another type, whose ids must not mix
   * with the old ones.
   */
  refreshToggles(): void {
    const data = RelicData.Instance;
    this.idToToggles.clear();
    RelicCfg.Instance.getTypeIds(this.typeId).forEach((id, n) => {
      const t = this.toggles[n];
      if (!t) return;
      t.relicId = id;
      t.setIcon(RelicCfg.Instance.get(id)?.icon ?? '');
      t.setEquipStatus(data.getEquip(this.typeId) === id);
      const owned = data.getData(id) !== undefined;
      t.setOwned(owned);
      // This method runs at each enable, so the component check keeps a toggle from getting a
      // second GuideTouch.
      if (owned && !t.getComponent(GuideTouch)) t.addComponent(GuideTouch).setId(G.TouchRelicItem);
      this.idToToggles.set(id, t);
    });
    GuideGate.tutorial.checkSpecial(G.TouchRelicItem);
  }

  onToggle(toggle: UIRelicDetailToggle): void {
    // An event from a toggle that ended up unchecked is ignored, or the relic being left could
    // become the current one again.
    if (!toggle.toggle?.isChecked) return;
    this.currRelicId = toggle.relicId;
    this.refresh();
    GuideGate.tutorial.checkSpecial(G.TouchRelicEquipButton);
  }

  /**
   * Level 0 stands for a relic that is not owned; the price, the colours and the level text all
   * rely on it.
   */
  private level(): number {
    return RelicData.Instance.getData(this.currRelicId)?.level ?? 0;
  }

  /**
   * Without a table row the view keeps what it showed before. An unowned relic is still described,
   * with the base values of its row, but neither button can be pressed.
   */
  refresh(): void {
    const row = RelicCfg.Instance.get(this.currRelicId);
    if (!row) return;
    const owned = RelicData.Instance.getData(this.currRelicId);
    const lang = Language.Instance;
    this.setIcon(row.icon);
    if (this.nameLabel) this.nameLabel.string = lang.getText(row.name);
    this.setOwnedProp(row.props);
    this.refreshDesc();
    this.setOwned(owned?.propValue ?? row.owned);
    const level = this.level();
    this.setLevel(level);
    // At the top level the price label is left untouched, and the enhance button is hidden just
    // below.
    if (level < row.maxLevel) this.refreshEnhancePrice(level);
    if (this.btnEnhance) {
      this.btnEnhance.node.active = level < row.maxLevel;
      this.btnEnhance.interactable = !!owned;
    }
    const isEquipped = RelicData.Instance.getEquip(row.type) === this.currRelicId;
    if (this.btnEquip) this.btnEquip.interactable = !!owned && !isEquipped;
    if (this.equipStatusLabel)
      this.equipStatusLabel.string = lang.getText(isEquipped ? 'item_equiped' : 'btn_equip');
  }

  refreshDesc(): void {
    const row = RelicCfg.Instance.get(this.currRelicId);
    const value = RelicData.Instance.getData(this.currRelicId)?.effectValue ?? String(row?.effectValue ?? 0);
    if (this.descLabel && row) this.descLabel.string = withValue(row.desc, value);
  }

  /**
   * Level 0 is raised to 1, so an unowned relic shows the price of going from level 1 to 2, as a
   * relic at level 1 does.
   */
  refreshEnhancePrice(level: number): void {
    const price = RelicLevelCfg.Instance.getCost(this.typeId, Math.max(1, level));
    this.setEnhancePrice(price);
  }

  setLevel(level: number): void {
    // The colour is cloned here and again for the icon, so the label, the icon and the shared
    // constant never hold the same object.
    const color = (level > 0 ? COLOR_WHITE : COLOR_GRAY).clone();
    if (this.levelLabel) {
      this.levelLabel.string = level > 0 ? 'LV ' + level : Language.Instance.getText('item_unowned');
      this.levelLabel.node.color = color;
    }
    if (this.iconSprite) this.iconSprite.node.color = color.clone();
  }

  setOwned(bonus: string): void {
    if (this.ownedValueLabel) this.ownedValueLabel.string = '+' + NumberPlus.format(bonus) + '%';
  }

  setOwnedProp(kinds: readonly number[]): void {
    const lang = Language.Instance;
    if (this.ownedPropLabel)
      this.ownedPropLabel.string = kinds
        .map((k) => lang.getText(PropCfg.Instance.get(k)?.name ?? ''))
        .join('&');
  }

  setForkCount(): void {
    if (this.forkCountLabel)
      this.forkCountLabel.string = NumberPlus.format(String(UserData.Instance.getItem(ASSET_TYPE.Fork)));
  }

  /**
   * The label turns red when the held Fork fails the comparison with the price, so it has to be
   * set again whenever either one changes.
   */
  setEnhancePrice(price: string): void {
    if (!this.priceLabel) return;
    this.priceLabel.string = NumberPlus.format(price);
    const held = String(UserData.Instance.getItem(ASSET_TYPE.Fork));
    this.priceLabel.node.color = (NumberPlus.compare(held, price) ? COLOR_WHITE : COLOR_RED).clone();
  }

  /**
   * The relic can be at its top level when Fork changes; then just the held count is updated.
   */
  onForkChnage(): void {
    const row = RelicCfg.Instance.get(this.currRelicId);
    if (row && this.level() < row.maxLevel) this.refreshEnhancePrice(this.level());
    this.setForkCount();
  }

  onClickEnhance(): void {
    const mgr = MgrRelic.Instance;
    // `lvup` runs only after `lvupEnable` agrees, and a failure of either, or a missing manager,
    // leaves the view as it was.
    if (!mgr?.lvupEnable(this.currRelicId) || !mgr.lvup(this.currRelicId)) return;
    this.refresh();
  }

  onClickEquip(): void {
    // Read before equipping, because afterwards the type's slot holds the new relic and the old
    // toggle could no longer be found to clear its mark.
    const prev = RelicData.Instance.getEquip(this.typeId);
    if (!MgrRelic.Instance?.equip(this.currRelicId)) return;
    if (this.btnEquip) this.btnEquip.interactable = false;
    if (this.equipStatusLabel) this.equipStatusLabel.string = Language.Instance.getText('item_equiped');
    this.idToToggles.get(this.currRelicId)?.setEquipStatus(true);
    // -1 means the type had nothing equipped, so there is no mark to clear.
    if (prev !== -1) this.idToToggles.get(prev)?.setEquipStatus(false);
  }
}
