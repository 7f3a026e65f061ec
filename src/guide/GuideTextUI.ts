import { Component, Layout, NodeEventType, director, registerClass, type Label } from '../engine';
import { GuideKind } from '../app/config/GuideEnums';
import { BattleWorld } from '../battle/BattleWorld';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { MgrUi } from '../ui/MgrUi';
import { GuideMgr } from './GuideMgr';
import type { GuideTextRow } from './GuideTextCfg';

/**
 * The story text told before or after a guide step: full screen, one page at a time, the next page on
 * each tap. After the last page the battle goes on and the guide continues: the step starts (a text
 * before it) or is finished (a text after it).
 */
@registerClass('GuideTextUI')
export class GuideTextUI extends Component {
  textLabel: Label | null = null;
  private row: GuideTextRow | null = null;
  private page = 0;
  private opening = true;
  private kind: GuideKind = GuideKind.Normal;

  override onLoad(): void {
    gameEvents.on(GlobalEvent.GuideTextShow, this.onShow, this);
    this.node.on(NodeEventType.TOUCH_END, this.nextPage, this);
  }

  override onDestroy(): void {
    director.targetOff(this);
  }

  /** The page shown now, counted from 1; 0 before the first. */
  get pageShown(): number {
    return this.page;
  }

  private onShow(opening: boolean, kind: number, row?: object): void {
    this.page = 0;
    MgrUi.Instance?.closeAll();
    BattleWorld.Instance?.pause();
    this.row = (row as GuideTextRow | undefined) ?? null;
    this.kind = kind as GuideKind;
    this.opening = opening;
    this.node.active = true;
    this.nextPage();
  }

  nextPage(): void {
    const pages = this.row?.text ?? [];
    if (this.page >= pages.length) {
      this.finish();
      return;
    }
    if (this.textLabel) {
      this.textLabel.string = Language.Instance.getText(pages[this.page] ?? '');
      this.textLabel.node.parent?.getComponent(Layout)?.updateLayout();
    }
    this.node.getChildByName('textDialog')?.getComponent(Layout)?.updateLayout();
    this.page++;
  }

  private finish(): void {
    this.node.active = false;
    BattleWorld.Instance?.resume();
    const guide = GuideMgr.instance();
    if (!this.opening) guide.nextStep(true);
    else if (this.kind === GuideKind.Normal) guide.check(true);
    else guide.checkSpecial(-1, true);
  }
}
