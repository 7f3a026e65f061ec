/**
 * Marks a band of the screen whose drawing rarely changes (a top bar, a panel, a menu): once the
 * subtree held still from one frame to the next, the renderer paints it into a bitmap of the box it
 * covers and from then on copies that one bitmap instead of drawing every shape, text and picture
 * again, which on a software-rasterised canvas costs far more than the copy. Whatever changes in the
 * subtree (a transform, size, opacity, colour, text, picture, drawing or clip) is painted again in that
 * frame when the band had held still for a while, else drawn as usual in that frame and cached again
 * once it holds still. A subtree holding a component that cannot tell when it
 * changes (an animated skeleton, a text field) is always drawn as usual, and so is a band shown
 * see-through, whose shapes blend with each other one by one.
 */
import { registerClass } from '../core/ClassRegistry';
import { Component } from '../scene/Component';

export class RenderLayer extends Component {
  // The node holds its enabled layer, so the renderer finds it without a search through every node's
  // components in every frame.
  override onEnable(): void {
    this.node._renderLayer = this;
  }

  override onDisable(): void {
    if (this.node._renderLayer === this) this.node._renderLayer = null;
  }
}

registerClass('RenderLayer', RenderLayer);
