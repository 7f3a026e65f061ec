/*
 * Connects four buttons to the mine area's views and keeps two wallet counts and a red mark
 * current while the page is enabled. The button handlers are bound once in onLoad. onEnable draws
 * the counts and the mark and then subscribes to the events that redraw them; onDisable removes
 * those subscriptions. The page does not hide itself: its close button and CloseAllMineView both
 * end in a ClosePageView event. Enabling also checks tutorial steps, partly chosen by the current
 * plunder quest id.
 */
import { Button, Component, error, registerClass, type Label } from '../engine';
import { ASSET_TYPE, MenuToggleType } from '../app/config/Const';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { assetItemChangeEvent, GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { GuideGate } from '../framework/GuideGate';
import { UserData } from '../data/UserData';
import { MgrUi } from '../ui/MgrUi';
import type { PrefabEntry } from '../app/config/PrefabEntry';
import { PlunderEntry } from './PlunderEntry';

/**
 * The Mine page of the bottom menu: the way to the dig screen, mine research, the treasures and the
 * plunder map, with the player's cubes and pickaxes and the mark of plunder output waiting. It starts
 * the tutorial steps of the mine area.
 */
@registerClass('UIMineView')
export class UIMineView extends Component {
  btnMine: Button | null = null;
  btnResearch: Button | null = null;
  btnTeasure: Button | null = null;
  btnRob: Button | null = null;
  mineCubeCount: Label | null = null;
  pickaxCubeCount: Label | null = null;
  btnClose: Button | null = null;

  override onLoad(): void {
    this.onClick(this.btnMine, UIPrefabs.MineView);
    this.onClick(this.btnResearch, UIPrefabs.MineResearchView);
    this.onClick(this.btnTeasure, UIPrefabs.UITeasureView);
    this.onClick(this.btnRob, UIPrefabs.UIRobView);
    this.btnClose?.node.on(
      Button.EventType.CLICK,
      () => gameEvents.emit(GlobalEvent.ClosePageView, MenuToggleType.Mine),
      this,
    );
  }

  /**
   * A button left unset is skipped. The promise is not awaited, so the catch logs a view that
   * fails to open instead of leaving the rejection unhandled.
   */
  private onClick(button: Button | null, entry: PrefabEntry): void {
    button?.node.on(
      Button.EventType.CLICK,
      () =>
        void MgrUi.Instance?.openViewAsync(entry).catch((e: unknown) =>
          error('mine view not opened', entry.url, e),
        ),
      this,
    );
  }

  /**
   * Draws before subscribing, because the events report only later changes; whatever changed while
   * the page was disabled would otherwise stay stale.
   */
  override onEnable(): void {
    this.refreshCounts();
    this.showRobRedPoint();
    gameEvents.on(assetItemChangeEvent(ASSET_TYPE.MineCube), this.refreshCounts, this);
    gameEvents.on(assetItemChangeEvent(ASSET_TYPE.MinePickax), this.refreshCounts, this);
    gameEvents.on(GlobalEvent.RobRedPointRefresh, this.showRobRedPoint, this);
    gameEvents.on(GlobalEvent.CloseAllMineView, this.close, this);
    this.offerGuides();
  }

  /**
   * Each off repeats the callback and target that onEnable passed to on; a pair that differs would
   * leave its listener behind.
   */
  override onDisable(): void {
    gameEvents.off(assetItemChangeEvent(ASSET_TYPE.MineCube), this.refreshCounts, this);
    gameEvents.off(assetItemChangeEvent(ASSET_TYPE.MinePickax), this.refreshCounts, this);
    gameEvents.off(GlobalEvent.RobRedPointRefresh, this.showRobRedPoint, this);
    gameEvents.off(GlobalEvent.CloseAllMineView, this.close, this);
  }

  private refreshCounts(): void {
    const wallet = UserData.Instance;
    if (this.mineCubeCount) this.mineCubeCount.string = 'x' + String(wallet.getItem(ASSET_TYPE.MineCube));
    if (this.pickaxCubeCount)
      this.pickaxCubeCount.string = 'x' + String(wallet.getItem(ASSET_TYPE.MinePickax));
  }

  /**
   * The mark is found by node name, so renaming the redpoint child silently stops it from being
   * updated.
   */
  showRobRedPoint(): void {
    const mark = this.btnRob?.node.getChildByName('redpoint');
    if (mark) mark.active = PlunderEntry.rob.showRedPoint();
  }

  private offerGuides(): void {
    const tutorial = GuideGate.tutorial;
    tutorial.checkSpecial(SpecialGuideEnum.TouchMine);
    // Quest id 1 checks the plunder button's step; with any other id, completePreSpecialGuide runs
    // for the treasure step before that step is checked.
    if (PlunderEntry.rob.getCurQuestId() === 1) tutorial.checkSpecial(SpecialGuideEnum.TouchMineRobButton);
    else {
      tutorial.completePreSpecialGuide(SpecialGuideEnum.TouchTreasureButton);
      tutorial.checkSpecial(SpecialGuideEnum.TouchTreasureButton);
    }
    tutorial.checkSpecial(SpecialGuideEnum.TouchTreasureButton);
  }

  /** The page lives in the menu's page area: the menu closes it, as its own close button asks. */
  private close(): void {
    gameEvents.emit(GlobalEvent.ClosePageView, MenuToggleType.Mine);
  }
}
