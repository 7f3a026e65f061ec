import { director, error, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetPool } from '../framework/AssetPool';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';

/**
 * The tutorial's objects under the persistent node "App": the overlay of the running step, the
 * blocking mask that holds the screen between two steps of a special guide (raised and lowered by
 * "show-mask"), and the story text. Each is made once and kept inactive until used.
 */
export class GuideOverlayParts {
  guideUI: Node | null = null;
  maskNode: Node | null = null;
  guideTextNode: Node | null = null;

  async create(): Promise<void> {
    const app = director.getScene()?.getChildByName('App') ?? null;
    if (app) {
      this.guideUI = await this.createUnder(app, this.guideUI, UIPrefabs.GuideUI.url);
      this.maskNode = await this.createUnder(app, this.maskNode, UIPrefabs.MaskUI.url);
      this.guideTextNode = await this.createUnder(app, this.guideTextNode, UIPrefabs.GuideTextUI.url);
    }
    gameEvents.off(GlobalEvent.ShowMask, this.onShowMask, this);
    gameEvents.on(GlobalEvent.ShowMask, this.onShowMask, this);
  }

  onShowMask(show: boolean): void {
    if (this.maskNode?.isValid) this.maskNode.active = show;
  }

  private async createUnder(app: Node, held: Node | null, url: string): Promise<Node | null> {
    if (held?.isValid) return held;
    try {
      const node = await AssetPool.Instance.createObjAsync(BUNDLE_NAMES.Game, url);
      node.setParent(app);
      node.active = false;
      return node;
    } catch (e) {
      error('guide overlay part not made: ' + url + ' ' + String(e));
      return null;
    }
  }
}
