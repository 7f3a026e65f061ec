import { Button, Toggle, instantiate, registerClass, type Label, type Node, type Prefab } from '../../engine';
import { COLOR_GRAY, COLOR_WHITE, nameAt } from '../../app/config/Const';
import { SpecialGuideEnum as G } from '../../app/config/GuideEnums';
import { GlobalEvent, assetItemChangeEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { GuideGate } from '../../framework/GuideGate';
import { Language } from '../../framework/Language';
import { NumberPlus } from '../../framework/NumberPlus';
import { UserData } from '../../data/UserData';
import { AnalyticsManager } from '../../platform/AnalyticsManager';
import type { AddCoinLabel } from '../../ui/AddCoinLabel';
import { IUIItem } from '../../ui/IUIItem';
import { Toast } from '../../ui/Toast';
import { withValue } from '../shared/ItemCodex';
import { UITeasureDetailToggle } from './UITeasureDetailToggle';
import { MgrTeasure, pricesMet, readPrice } from './MgrTeasure';
import { TeasureCfg, TREASURE_TYPE_NAME } from './TeasureCfg';
import { TeasureCostCfg } from './TeasureCostCfg';
import { TeasureLevelCfg } from './TeasureLevelCfg';
import { TeasureEffectItem } from './TeasureEffectItem';
import { TeasureMaterialItem } from './TeasureMaterialItem';
import { TreasureData, type OwnedTreasure } from './TreasureData';

const ROB_COINS = [3001, 3002, 3003] as const;

/**
 * The detail popup of one treasure type: its four treasures as toggles, and for the selected one its
 * icon, name, level, owned attack and hit points, the effect's description, the price of buying it or
 * of its next level with one row per entry, the three plunder balances, and the buy or level and the
 * equip or remove buttons.
 */
@registerClass('UITeasureDetailView')
export class UITeasureDetailView extends IUIItem {
  effectPrefab: Prefab | null = null;
  materialPrefab: Prefab | null = null;
  lvLabel: Label | null = null;
  typeName: Label | null = null;
  itemName: Label | null = null;
  equipBtn: Button | null = null;
  equipStatusLabel: Label | null = null;
  enHanceBtn: Button | null = null;
  enHanceLabel: Label | null = null;
  effectLabel: Label | null = null;
  effectLayout: Node | null = null;
  materialLabel: Label | null = null;
  materialLayout: Node | null = null;
  materialNode: Node | null = null;
  tokenLabel: AddCoinLabel[] = [];
  toggles: UITeasureDetailToggle[] = [];
  typeId = 0;
  currTreasureId = 0;
  idToToggles = new Map<number, UITeasureDetailToggle>();
  effectItems: TeasureEffectItem[] = [];
  materalItems: TeasureMaterialItem[] = [];

  reuse(type?: unknown): void {
    this.typeId = typeof type === 'number' ? type : 0;
  }

  override onLoad(): void {
    for (const label of this.tokenLabel) label.setFormatFunc((v) => NumberPlus.format(String(v)));
    if (this.toggles.length === 0) this.toggles = this.node.getComponentsInChildren(UITeasureDetailToggle);
    for (const t of this.toggles) t.node.on(Toggle.EventType.TOGGLE, () => this.onToggle(t), this);
    this.equipBtn?.node.on(Button.EventType.CLICK, this.onEquipBtn, this);
    this.enHanceBtn?.node.on(Button.EventType.CLICK, this.onEnhanceBtn, this);
  }

  override onEnable(): void {
    this.refreshTokenLabel();
    this.refreshToogles();
    const equipped = TreasureData.Instance.getEquip(this.typeId);
    this.currTreasureId = equipped > 0 ? equipped : (TeasureCfg.Instance.getTypeIds(this.typeId)[0] ?? 0);
    this.refresh();
    this.scheduleOnce(() => this.idToToggles.get(this.currTreasureId)?.toggle?.check(), 0);
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    for (const id of ROB_COINS) gameEvents.off(assetItemChangeEvent(id), undefined, this);
    for (const row of [...this.effectItems, ...this.materalItems]) row.node.destroy();
    this.effectItems = [];
    this.materalItems = [];
  }

  refreshTokenLabel(): void {
    ROB_COINS.forEach((id, i) => {
      const set = (): void => this.tokenLabel[i]?.setValue(String(UserData.Instance.getItem(id)));
      set();
      gameEvents.on(assetItemChangeEvent(id), set, this);
    });
  }

  refreshToogles(): void {
    const data = TreasureData.Instance;
    this.idToToggles.clear();
    TeasureCfg.Instance.getTypeIds(this.typeId).forEach((id, n) => {
      const t = this.toggles[n];
      if (!t) return;
      t.treasureId = id;
      t.setIcon(TeasureCfg.Instance.get(id)?.icon ?? '');
      t.setEquipState(data.getEquip(this.typeId) === id);
      t.setOwned(data.getData(id) !== undefined);
      this.idToToggles.set(id, t);
    });
  }

  onToggle(toggle: UITeasureDetailToggle): void {
    if (!toggle.toggle?.isChecked) return;
    this.currTreasureId = toggle.treasureId;
    this.refresh();
    const guide = GuideGate.tutorial;
    if (MgrTeasure.Instance?.getIsHaveTeasure()) {
      guide.completeSpecialGuide(G.TouchBuyTreasure);
      guide.checkSpecial(G.TouchTreasureEquip);
    } else if (pricesMet(TeasureCostCfg.Instance.getDataByTeasureId(this.currTreasureId)?.costNum ?? [])) {
      guide.checkSpecial(G.TouchBuyTreasure);
    } else if (
      guide.isCompleteSpecialGuide(G.TouchTreasureItem) &&
      !guide.isCompleteSpecialGuide(G.TouchBuyTreasure)
    ) {
      // The treasure cannot be paid yet: a strict step on its buy button would hold the player for
      // ever. The guide stops here and goes on from the purchase once a treasure can be paid.
      guide.stopSpecialGuide();
    }
  }

  refresh(): void {
    const row = TeasureCfg.Instance.get(this.currTreasureId);
    if (!row) return;
    const owned = TreasureData.Instance.getData(this.currTreasureId);
    const lang = Language.Instance;
    const level = owned?.level ?? 0;
    const typeNameId = nameAt(TREASURE_TYPE_NAME, row.type);
    if (this.typeName) this.typeName.string = typeNameId ? lang.getText(typeNameId) : '';
    this.setIcon(row.icon);
    if (this.itemName) this.itemName.string = lang.getText(row.name);
    const color = (level > 0 ? COLOR_WHITE : COLOR_GRAY).clone();
    if (this.lvLabel) {
      this.lvLabel.string = level > 0 ? 'LV ' + level : lang.getText('item_unowned');
      this.lvLabel.node.color = color;
    }
    if (this.iconSprite) this.iconSprite.node.color = color.clone();
    this.showOwnEffect(this.getEffect(owned));
    this.checkShowMaterial(owned);
    this.refreshDesc();
    if (this.equipBtn) this.equipBtn.node.active = !!owned;
    if (this.materialLabel)
      this.materialLabel.string = lang.getText(owned ? 'intensify_material' : 'treasure_material');
    if (this.enHanceLabel) this.enHanceLabel.string = lang.getText(owned ? 'title_enhance' : 'treasure_buy');
    if (this.enHanceBtn) this.enHanceBtn.node.active = level < row.maxLevel;
    const isEquipped = TreasureData.Instance.getEquip(row.type) === this.currTreasureId;
    if (this.equipStatusLabel)
      this.equipStatusLabel.string = lang.getText(isEquipped ? 'btn_remove' : 'btn_equip');
  }

  /** The two owned-bonus texts, "title|value" with the value in place of "%{value}". */
  getEffect(owned: OwnedTreasure | undefined): string[] {
    const row = TeasureCfg.Instance.get(this.currTreasureId);
    const atk = owned?.propValueAtk ?? row?.ownedAtk ?? '0';
    const hp = owned?.propValueHp ?? row?.ownedHp ?? '0';
    return [withValue('desc_ATK', '|' + atk), withValue('desc_HP', '|' + hp)];
  }

  showOwnEffect(texts: readonly string[]): void {
    texts.forEach((text, i) => {
      const [title = '', value = ''] = text.split('|');
      let item = this.effectItems[i] ?? null;
      if (!item) {
        item = this.makeRow(this.effectPrefab, this.effectLayout, TeasureEffectItem);
        if (!item) return;
        this.effectItems.push(item);
      }
      item.showItem(title, value);
    });
  }

  /** The price list shown: the next level's when owned, the buying price when not. */
  getNeedMateral(owned: OwnedTreasure | undefined): readonly string[] {
    if (owned) return TeasureLevelCfg.Instance.getData(this.currTreasureId, owned.level)?.cost ?? [];
    return TeasureCostCfg.Instance.getDataByTeasureId(this.currTreasureId)?.costNum ?? [];
  }

  checkShowMaterial(owned: OwnedTreasure | undefined): void {
    if (owned && MgrTeasure.Instance?.getIsMaxLevel(owned)) {
      this.showNeedMateral([]);
      if (this.materialNode) this.materialNode.active = false;
      return;
    }
    this.showNeedMateral(this.getNeedMateral(owned));
    if (this.materialNode) this.materialNode.active = true;
  }

  /** One row per entry of the list: rows are made as needed and the ones past its end hidden. */
  showNeedMateral(entries: readonly string[]): void {
    entries.forEach((text, i) => {
      let item = this.materalItems[i] ?? null;
      if (!item) {
        item = this.makeRow(this.materialPrefab, this.materialLayout, TeasureMaterialItem);
        if (!item) return;
        this.materalItems.push(item);
      }
      item.node.active = true;
      const [asset = '0', amount = '0'] = text.split('|');
      item.showItem(asset, amount);
    });
    this.materalItems.forEach((item, i) => (item.node.active = i < entries.length));
  }

  private makeRow<T extends TeasureEffectItem | TeasureMaterialItem>(
    prefab: Prefab | null,
    parent: Node | null,
    kind: new () => T,
  ): T | null {
    if (!prefab || !parent) return null;
    const node = instantiate(prefab);
    parent.addChild(node);
    node.active = true;
    return node.getComponent(kind);
  }

  refreshDesc(): void {
    const row = TeasureCfg.Instance.get(this.currTreasureId);
    const value =
      TreasureData.Instance.getData(this.currTreasureId)?.effectValue ?? String(row?.effectValue ?? 0);
    if (this.effectLabel && row) this.effectLabel.string = withValue(row.desc, value);
  }

  onEnhanceBtn(): void {
    const mgr = MgrTeasure.Instance;
    if (!mgr) return;
    const id = this.currTreasureId;
    if (mgr.getIsUnlockTeasure(id)) {
      const price = [...mgr.levelPrice(id)];
      if (mgr.lvUpEnable(id) && mgr.lvUp(id)) {
        this.reportUpTreasure(price);
        this.refresh();
      } else Toast.tip(Language.Instance.getText('material_not_enough'));
      return;
    }
    const price = [...(TeasureCostCfg.Instance.getDataByTeasureId(id)?.costNum ?? [])];
    if (mgr.buyTreasure(id)) {
      this.reportBuyTreasure(price);
      this.refresh();
      GuideGate.tutorial.checkSpecial(G.TouchTreasureEquip);
      this.refreshToogles();
    } else Toast.tip(Language.Instance.getText('material_not_enough'));
  }

  onEquipBtn(): void {
    const mgr = MgrTeasure.Instance;
    const prev = TreasureData.Instance.getEquip(this.typeId);
    const lang = Language.Instance;
    if (mgr && prev === this.currTreasureId) {
      if (mgr.unEquip(this.currTreasureId)) {
        if (this.equipStatusLabel) this.equipStatusLabel.string = lang.getText('btn_equip');
        this.idToToggles.get(this.currTreasureId)?.setEquipState(false);
      }
    } else if (mgr?.equip(this.currTreasureId)) {
      if (this.equipStatusLabel) this.equipStatusLabel.string = lang.getText('btn_remove');
      this.idToToggles.get(this.currTreasureId)?.setEquipState(true);
      if (prev !== -1) this.idToToggles.get(prev)?.setEquipState(false);
    }
    gameEvents.emit(GlobalEvent.TreasureEquip);
    this.refreshToogles();
  }

  private costText(price: readonly string[]): string {
    return price
      .map((text) => {
        const { id, amount } = readPrice(text);
        return id + '|' + amount;
      })
      .join(',');
  }

  private balances(): string {
    return ROB_COINS.map((id) => id + '|' + String(UserData.Instance.getItem(id))).join(',');
  }

  reportBuyTreasure(price: readonly string[]): void {
    AnalyticsManager.getInstance().reportEvent('Precious_Find', {
      Precious_ID: this.currTreasureId,
      Precious_Type: String(this.typeId),
      Precious_FInd_Num: TreasureData.Instance.getTreasureCount(),
      PreciousCoin_Cost: this.costText(price),
      PreciousCoin_Num: this.balances(),
    });
  }

  reportUpTreasure(price: readonly string[]): void {
    AnalyticsManager.getInstance().reportEvent('Precious_LevelUp', {
      Precious_ID: this.currTreasureId,
      Precious_Type: String(this.typeId),
      Precious_Level: TreasureData.Instance.getData(this.currTreasureId)?.level ?? 0,
      PreciousCoin_Cost: this.costText(price),
      PreciousCoin_Num: this.balances(),
    });
  }
}
