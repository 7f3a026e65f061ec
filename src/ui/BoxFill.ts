import { Color, Component, Graphics, NodeEventType, registerClass } from '../engine';

/**
 * Fills its node's box with a colour (a rounded rectangle when a radius is set), drawn again whenever
 * the node is resized: the plain backgrounds of the code-made prefabs.
 */
@registerClass('BoxFill')
export class BoxFill extends Component {
  color = new Color(255, 255, 255, 255);
  radius = 0;
  edge: Color | null = null;
  /** What the drawing was made of, and the drawing's version just after: a pooled box enabled again keeps it. */
  private drawn: number[] = [];

  override onLoad(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this.redraw, this);
  }

  override onEnable(): void {
    this.redraw();
  }

  private drawing: Graphics | null = null;

  /** The node's drawing, looked up once (a bar is redrawn at every resize). */
  private graphics(): Graphics {
    const known = this.drawing;
    if (known?.isValid && known.node === this.node) return known;
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    this.drawing = g;
    return g;
  }

  redraw(): void {
    const g = this.graphics();
    const n = this.node;
    const e = this.edge;
    const c = this.color;
    const made = [g.drawingVersion, n.width, n.height, n.anchorX, n.anchorY, this.radius, c.r, c.g, c.b, c.a];
    if (e) made.push(e.r, e.g, e.b, e.a);
    if (made.length === this.drawn.length && made.every((v, i) => v === this.drawn[i])) return;
    const x = -n.anchorX * n.width;
    const y = -n.anchorY * n.height;
    g.clear();
    g.fillColor = this.color.clone();
    if (this.radius > 0) g.roundRect(x, y, n.width, n.height, this.radius);
    else g.rect(x, y, n.width, n.height);
    g.fill();
    if (this.edge) {
      g.strokeColor = this.edge.clone();
      g.lineWidth = 4;
      if (this.radius > 0) g.roundRect(x, y, n.width, n.height, this.radius);
      else g.rect(x, y, n.width, n.height);
      g.stroke();
    }
    made[0] = g.drawingVersion;
    this.drawn = made;
  }
}
