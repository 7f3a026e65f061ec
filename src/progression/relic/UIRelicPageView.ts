/*
 * Runs the relic search and keeps the page's counts, price and type items in step with the stored
 * data. Enabling the page redraws everything, and afterwards events update the Fork count and the
 * one type item whose equipped relic changed. A search goes through MgrRelic, opens the result
 * popup with the found id and then refreshes whatever depends on the number of relics found.
 */
import { Button, Component, registerClass, type Label } from '../../engine';
import { ASSET_TYPE, COLOR_RED, COLOR_WHITE, MenuToggleType } from '../../app/config/Const';
import { UIPrefabs } from '../../app/config/UIPrefabs';
import { GlobalEvent, assetItemChangeEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { Language } from '../../framework/Language';
import { NumberPlus } from '../../framework/NumberPlus';
import { UserData } from '../../data/UserData';
import { MgrUi } from '../../ui/MgrUi';
import { MgrRelic } from './MgrRelic';
import { RelicCfg } from './RelicCfg';
import { RelicCostCfg } from './RelicCostCfg';
import { RELIC_TOTAL_COUNT, RelicData } from './RelicData';
import { UIRelicTypeItem } from './UIRelicTypeItem';

/**
 * The relic page of the hero view: the seven relic types, the Fork held, the price of the next search
 * and the relics found; the search, and the way to the codex.
 */
@registerClass('UIRelicPageView')
export class UIRelicPageView extends Component {
  forkCountLabel: Label | null = null;
  forkCostLabel: Label | null = null;
  foundCntLabel: Label | null = null;
  btnClose: Button | null = null;
  btnCollection: Button | null = null;
  btnFindRelic: Button | null = null;
  readonly typeItems = new Map<number, UIRelicTypeItem>();

  override onLoad(): void {
    this.btnFindRelic?.node.on(Button.EventType.CLICK, this.onFindRelic, this);
    this.btnCollection?.node.on(Button.EventType.CLICK, this.onCollection, this);
    this.btnClose?.node.on(Button.EventType.CLICK, this.onClickClose, this);
    // Types are numbered by the items' order in the node tree, starting at 1, so reordering the
    // nodes changes which type each one shows.
    this.node.getComponentsInChildren(UIRelicTypeItem).forEach((item, n) => {
      item.typeId = n + 1;
      this.typeItems.set(n + 1, item);
    });
  }

  /**
   * The listeners are removed while the page is disabled, so everything is read anew here to catch
   * changes made in between.
   */
  override onEnable(): void {
    this.refreshForkCount();
    this.refreshCostCount();
    this.refreshStatus();
    this.refreshFoundCnt();
    this.refreshRelicTypes();
    gameEvents.on(assetItemChangeEvent(ASSET_TYPE.Fork), this.refreshForkCount, this);
    gameEvents.on(GlobalEvent.RelicEquipedChange, this.onRelicEquiped, this);
  }

  override onDisable(): void {
    gameEvents.off(assetItemChangeEvent(ASSET_TYPE.Fork), this.refreshForkCount, this);
    gameEvents.off(GlobalEvent.RelicEquipedChange, this.onRelicEquiped, this);
  }

  private onRelicEquiped(id: number): void {
    this.typeItems.get(RelicCfg.Instance.getType(id))?.refresh();
  }

  private forks(): string {
    return String(UserData.Instance.getItem(ASSET_TYPE.Fork));
  }

  refreshForkCount(): void {
    if (this.forkCountLabel) this.forkCountLabel.string = NumberPlus.format(this.forks());
  }

  /**
   * The number of relics found is itself the row id: with 5 found, row 5 holds the price of the
   * sixth search. Once all 28 are found, or without a row, the label keeps its last text.
   */
  refreshCostCount(): void {
    const found = RelicData.Instance.getRelicCount();
    const row = RelicCostCfg.Instance.get(found);
    if (found >= RELIC_TOTAL_COUNT || !row || !this.forkCostLabel) return;
    this.forkCostLabel.string = NumberPlus.format(row.cost);
    this.forkCostLabel.node.color = (
      NumberPlus.compare(this.forks(), row.cost) ? COLOR_WHITE : COLOR_RED
    ).clone();
  }

  refreshStatus(): void {
    if (this.btnFindRelic)
      this.btnFindRelic.node.active = RelicData.Instance.getRelicCount() < RELIC_TOTAL_COUNT;
  }

  refreshFoundCnt(): void {
    if (this.foundCntLabel)
      this.foundCntLabel.string =
        Language.Instance.getText('discovered_relic') +
        ':' +
        RelicData.Instance.getRelicCount() +
        '/' +
        RELIC_TOTAL_COUNT;
  }

  refreshRelicTypes(): void {
    for (const item of this.typeItems.values()) item.refresh();
  }

  onFindRelic(): void {
    // The refreshes below hide the button at the full count; this check also stops a click that
    // still gets through.
    if (RelicData.Instance.getRelicCount() >= RELIC_TOTAL_COUNT) return;
    const id = MgrRelic.Instance?.findRelic() ?? -1;
    // A missing manager counts as -1, and a negative id ends the search here with no popup and no
    // refresh.
    if (id < 0) return;
    this.typeItems.get(RelicCfg.Instance.getType(id))?.refresh();
    // The popup is not awaited and its failure is swallowed, because the relic is already found by
    // then and the page must be refreshed either way.
    void MgrUi.Instance?.openViewAsync(UIPrefabs.RelicFindResult, { data: id }).catch(() => null);
    this.refreshStatus();
    this.refreshFoundCnt();
    this.refreshCostCount();
  }

  onCollection(): void {
    void MgrUi.Instance?.openViewAsync(UIPrefabs.RelicCollectionView).catch(() => null);
  }

  onClickClose(): void {
    gameEvents.emit(GlobalEvent.ClosePageView, MenuToggleType.Hero);
  }
}
