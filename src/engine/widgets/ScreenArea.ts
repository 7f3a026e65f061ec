/**
 * Keeps its node as large as the visible part of the design space and centred on it, whenever the
 * window changes. The scene's canvas is one; so is any root node that does not hang under the canvas
 * (the persistent application root), so that the views it holds cover or centre on the screen the
 * player sees rather than on the scene's origin.
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../scene/Component';
import { view } from '../render/ScreenView';

export class ScreenArea extends Component {
  private unwatch: (() => void) | null = null;

  override onEnable(): void {
    this.unwatch = view.onResize(() => this.fitNode());
    this.fitNode();
  }

  override onDisable(): void {
    this.unwatch?.();
    this.unwatch = null;
  }

  protected fitNode(): void {
    const v = view.getVisibleSize();
    this.node.setContentSize(v.width, v.height);
    this.node.setPosition(v.width / 2, v.height / 2);
  }
}

registerClass('ScreenArea', ScreenArea);
