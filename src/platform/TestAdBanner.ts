import { Color, type Node } from '../engine';
import { BOTTOM_MENU_HEIGHT } from '../app/config/DesignSize';
import { Language } from '../framework/Language';
import { fill, label, makeNode } from '../ui/PrefabKit';
import { OVERLAY_Z_INDEX, PlatformOverlay } from './PlatformOverlay';

const BANNER_HEIGHT = 110;
const FILL = new Color(30, 120, 200, 235);

/**
 * The banner of the web hosts: a node named "test_ad_banner" directly under the node of the scene's
 * canvas, looked up anew on every call. Showing it makes the node active; when the web host presents
 * on the canvas, a missing node is first drawn as a bar just above the bottom menu.
 */
export class TestAdBanner {
  static readonly NODE_NAME = 'test_ad_banner';

  static find(): Node | null {
    return PlatformOverlay.canvas()?.getChildByName(TestAdBanner.NODE_NAME) ?? null;
  }

  /** Answers whether a banner is now on screen. */
  static show(): boolean {
    let node = TestAdBanner.find();
    if (!node && PlatformOverlay.enabled) node = TestAdBanner.build();
    if (!node) return false;
    node.active = true;
    return true;
  }

  static hide(): void {
    const node = TestAdBanner.find();
    if (node) node.active = false;
  }

  private static build(): Node | null {
    const canvas = PlatformOverlay.canvas();
    if (!canvas) return null;
    const { width, height } = canvas.getContentSize();
    // Built off the scene and added last, so its parts start with their final looks.
    const node = makeNode(TestAdBanner.NODE_NAME, width, BANNER_HEIGHT);
    // Just above the bottom menu, which stays in reach while a popup shows the banner.
    node.setPosition(0, -height / 2 + BOTTOM_MENU_HEIGHT + BANNER_HEIGHT / 2);
    node.zIndex = OVERLAY_Z_INDEX - 1;
    fill(node, FILL);
    label(node, 'caption', Language.Instance.getText('sim_banner'), 32);
    canvas.addChild(node);
    return node;
  }
}
