import { Button, registerClass } from '../engine';
import { MenuToggleType } from '../app/config/Const';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UnlockCtrl } from '../data/UnlockCtrl';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { AdsManager } from '../platform/AdsManager';
import { MgrAds } from '../platform/MgrAds';
import { MgrUi } from '../ui/MgrUi';
import { Toast } from '../ui/Toast';
import { UIBase } from '../ui/UIBase';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';

/** The screen label of the defeat popup for its banner and its closing interstitial. */
const SCREEN = 'LevelFailed';

/**
 * The defeat popup after a lost level: four ways of getting stronger, each with its "Go" button. A Go
 * closes the popup, then every open view, then leads to its place, or says the place is still locked.
 */
@registerClass('UIGameLost')
export class UIGameLost extends UIBase {
  btnGo: Button | null = null;
  btnGo1: Button | null = null;
  btnGo2: Button | null = null;
  btnGo3: Button | null = null;
  btnClose: Button | null = null;

  override onLoad(): void {
    this.btnGo?.node.on(Button.EventType.CLICK, () => this.go(() => undefined), this);
    this.btnGo1?.node.on(
      Button.EventType.CLICK,
      () => this.go(() => this.unlocked(UNLOCKSYS_ID.Shop) && this.showPage(MenuToggleType.Shop)),
      this,
    );
    this.btnGo2?.node.on(
      Button.EventType.CLICK,
      () =>
        this.go(
          () =>
            this.unlocked(UNLOCKSYS_ID.Bless) && void MgrUi.Instance?.openViewAsync(UIPrefabs.BlessPropView),
        ),
      this,
    );
    this.btnGo3?.node.on(
      Button.EventType.CLICK,
      () => this.go(() => this.unlocked(UNLOCKSYS_ID.BossRush) && this.showPage(MenuToggleType.Battle)),
      this,
    );
    this.btnClose?.node.on(Button.EventType.CLICK, this.onClose, this);
  }

  override onEnable(): void {
    AdsManager.getInstance().showBanner({ OpenUi: SCREEN });
  }

  override onDisable(): void {
    this.offGlobalEvents();
    AdsManager.getInstance().hideBanner();
  }

  /** Closes the popup; once it is gone, closes every view and takes the route. */
  private go(route: () => unknown): void {
    this.node.once('removed', () => {
      MgrUi.Instance?.closeAll();
      route();
    });
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }

  /** Whether a system is open; a locked one is told with the toast. */
  private unlocked(system: UNLOCKSYS_ID): boolean {
    if (UnlockCtrl.Instance?.isUnlock(system)) return true;
    Toast.tip(Language.Instance.getText('Jump_Unlock_System'));
    return false;
  }

  private showPage(page: MenuToggleType): void {
    gameEvents.emit(GlobalEvent.ShowPageView, page);
  }

  onClose(): void {
    MgrAds.Instance?.showInterstitial('LevelAd', SCREEN);
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }
}
