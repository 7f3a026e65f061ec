import { director, registerClass } from '../engine';
import { BOSS_WEAK_GUIDE } from '../battle/BattleSaves';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { MgrUi } from '../ui/MgrUi';
import { WeakGuide, WeakGuideType } from './WeakGuide';

/** Where the text sits below the boss button, and the wait after the first failure's spotlight opens. */
const TIP_Y = -60;
const FIRST_TIME_WAIT = 0.5;

/**
 * The "challenge the boss" text under the normal levels' boss button: shown whenever the title loads and
 * after every failed level, until the button is pressed. The first failed level of a player's life
 * closes every view and puts the boss button under the spotlight, and the text shows over it.
 */
@registerClass('BossWeakGuide')
export class BossWeakGuide extends WeakGuide {
  override weakGuideType = WeakGuideType.Boss;

  override onLoad(): void {
    gameEvents.on(GlobalEvent.RestartLevel, this.showTip, this);
    gameEvents.on(GlobalEvent.BossTip, this.boosTip, this);
    this.node.on('click', this.hide, this);
    this.freshView(false);
  }

  override onDestroy(): void {
    gameEvents.off(GlobalEvent.RestartLevel, this.showTip, this);
    gameEvents.off(GlobalEvent.BossTip, this.boosTip, this);
    this.node.off('click', this.hide, this);
    super.onDestroy();
  }

  /** A level was failed and starts again. */
  showTip(): void {
    this.freshView(true);
  }

  freshView(firstTime: boolean): void {
    if (firstTime && BOSS_WEAK_GUIDE.read() === null) {
      BOSS_WEAK_GUIDE.write(1);
      MgrUi.Instance?.closeAll();
      gameEvents.emit(GlobalEvent.BossGuide);
      this.scheduleOnce(() => this.showOverSpotlight(), FIRST_TIME_WAIT);
      return;
    }
    this.showUnderButton();
  }

  /** The spotlight has closed: the text goes back under the button. */
  boosTip(): void {
    if (!this.guideNode) return;
    this.guideNode.parent = this.node;
    this.guideNode.setPosition(0, TIP_Y);
  }

  override doAction(): void {
    this.pointAndPulse();
  }

  private showUnderButton(): void {
    this.show();
    const node = this.guideNode;
    if (!node) return;
    node.parent = this.node;
    node.setPosition(0, TIP_Y);
    this.showTxt(Language.Instance.getText('Boss_Guide_Tip'));
    this.hideFinger();
  }

  /** The text over the spotlight: under the persistent "App" node, where it was on screen. */
  private showOverSpotlight(): void {
    this.showUnderButton();
    const node = this.guideNode;
    const app = director.getScene()?.getChildByName('App');
    if (!node || !app) return;
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    node.parent = app;
    const local = app.convertToNodeSpaceAR(world);
    node.setPosition(local.x, local.y);
  }
}
