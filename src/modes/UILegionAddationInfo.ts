import { Component, registerClass, type Label, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { MgrUi } from '../ui/MgrUi';
import { closeOnNextTouch, placeBeside } from '../economy/InfoPopPlace';

/**
 * The small tooltip of a Legion Rush milestone: one text beside the touched badge, above it unless that
 * would leave the top of the screen (below it with `above` false, unless that would leave the bottom),
 * and always within the screen's width. The next touch anywhere takes it away.
 */
@registerClass('UILegionAddationInfo')
export class UILegionAddationInfo extends Component {
  descLabel: Label | null = null;

  static async addPop(text: string, target: Node, above = true): Promise<UILegionAddationInfo | null> {
    const node = await MgrUi.Instance?.openViewAsync(UIPrefabs.LegionAddationInfo, {
      viewComp: UILegionAddationInfo,
    });
    const pop = node?.getComponent(UILegionAddationInfo);
    if (!node || !pop) return null;
    placeBeside(node, target, above);
    pop.setDesc(text);
    closeOnNextTouch(node, pop);
    return pop;
  }

  setDesc(text: string): void {
    if (this.descLabel) this.descLabel.string = text;
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.TouchScreen, undefined, this);
  }
}
