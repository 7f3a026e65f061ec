import { Color, Graphics, Label, Node } from '../engine';
import { OVERLAY_Z_INDEX, PlatformOverlay } from './PlatformOverlay';

const BANNER_HEIGHT = 110;
const FILL = new Color(30, 120, 200, 235);

/**
 * The banner of the web hosts: a node named "test_ad_banner" directly under the node of the scene's
 * canvas, looked up anew on every call. Showing it makes the node active; when the web host presents
 * on the canvas, a missing node is first drawn as a bar along the bottom edge.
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
    const node = new Node(TestAdBanner.NODE_NAME);
    node.setContentSize(width, BANNER_HEIGHT);
    node.setPosition(0, -height / 2 + BANNER_HEIGHT / 2);
    node.zIndex = OVERLAY_Z_INDEX - 1;
    const bg = node.addComponent(Graphics);
    bg.fillColor = FILL;
    bg.fillRect(-width / 2, -BANNER_HEIGHT / 2, width, BANNER_HEIGHT);
    const text = new Node('caption');
    text.setContentSize(width, BANNER_HEIGHT);
    text.color = new Color(255, 255, 255, 255);
    const label = text.addComponent(Label);
    label.fontSize = 32;
    label.horizontalAlign = Label.HorizontalAlign.CENTER;
    label.verticalAlign = Label.VerticalAlign.CENTER;
    label.string = 'Test banner ad';
    node.addChild(text);
    canvas.addChild(node);
    return node;
  }
}
