import { Color, type Node } from '../engine';
import { BOTTOM_MENU_HEIGHT } from '../app/config/DesignSize';
import { Language } from '../framework/Language';
import { fill, label, makeNode } from '../ui/PrefabKit';
import { OVERLAY_Z_INDEX, PlatformOverlay } from './PlatformOverlay';
import { OpenUIType } from './ViedioType';

const BANNER_HEIGHT = 110;
/**
 * The screens that cover the bottom menu with controls of their own along the bottom (the mine's tools,
 * a battle mode's escape button): their banner stays at the bottom edge. Every other screen asking for a
 * banner is a popup over the main screen, whose bottom menu stays in reach above the banner.
 */
const FULL_SCREENS: ReadonlySet<string> = new Set([OpenUIType.Mine, OpenUIType.Rush]);
const FILL = new Color(30, 120, 200, 235);

/**
 * The banner of the web hosts: a node named "test_ad_banner" directly under the node of the scene's
 * canvas, looked up anew on every call. Showing it makes the node active; when the web host presents
 * on the canvas, a missing node is first drawn as a bar; it stands along the bottom edge, above the
 * bottom menu while a popup asks for it.
 */
export class TestAdBanner {
  static readonly NODE_NAME = 'test_ad_banner';

  static find(): Node | null {
    return PlatformOverlay.canvas()?.getChildByName(TestAdBanner.NODE_NAME) ?? null;
  }

  /** Answers whether a banner is now on screen; `screen` is the screen that asks for it. */
  static show(screen = ''): boolean {
    let node = TestAdBanner.find();
    if (!node && PlatformOverlay.enabled) node = TestAdBanner.build();
    if (!node) return false;
    const height = PlatformOverlay.canvas()?.getContentSize().height ?? 0;
    const lift = FULL_SCREENS.has(screen) ? 0 : BOTTOM_MENU_HEIGHT;
    node.setPosition(0, -height / 2 + lift + node.height / 2);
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
    const { width } = canvas.getContentSize();
    // Built off the scene and added last, so its parts start with their final looks.
    const node = makeNode(TestAdBanner.NODE_NAME, width, BANNER_HEIGHT);
    node.zIndex = OVERLAY_Z_INDEX - 1;
    fill(node, FILL);
    label(node, 'caption', Language.Instance.getText('sim_banner'), 32);
    canvas.addChild(node);
    return node;
  }
}
