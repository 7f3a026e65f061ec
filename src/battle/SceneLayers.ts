import { Component, Node, instantiate, registerClass } from '../engine';
import { LayerCtrl } from './LayerCtrl';
import type { WorldCamera } from './WorldCamera';

/**
 * The root of a scene backdrop: on its first load it doubles every parallax layer (the copy one width
 * to the right), and while a camera is attached it hands each camera step to every layer. A pooled
 * backdrop keeps its copies; the world attaches the camera and resets the layers each time it shows it.
 */
@registerClass('SceneLayers')
export class SceneLayers extends Component {
  camera: WorldCamera | null = null;
  private cameraX = 0;
  layers: LayerCtrl[] = [];
  private doubled = false;

  override onLoad(): void {
    this.doubleLayers();
  }

  doubleLayers(): void {
    if (this.doubled) return;
    this.doubled = true;
    const originals = this.getComponentsInChildren(LayerCtrl);
    this.layers = [];
    originals.forEach((layer, n) => {
      layer.setSortIdx(0);
      layer.node.zIndex = n;
      const copy = instantiate(layer.node);
      const parent = layer.node.parent ?? this.node;
      parent.addChild(copy, n);
      copy.setPosition(layer.node.x + layer.node.width, layer.node.y);
      const twin = copy.getComponent(LayerCtrl) as LayerCtrl;
      twin.setSortIdx(1);
      this.layers.push(layer, twin);
    });
  }

  setCamera(camera: WorldCamera | null): void {
    this.clear();
    this.doubleLayers();
    this.camera = camera;
    const node = camera?.node ?? null;
    if (node) {
      node.on(Node.EventType.POSITION_CHANGED, this.onCameraMove, this);
      this.cameraX = node.x;
    }
    for (const layer of this.layers) layer.setCamera(node);
  }

  clear(): void {
    this.camera?.node.off(Node.EventType.POSITION_CHANGED, this.onCameraMove, this);
    this.camera = null;
  }

  reset(): void {
    for (const layer of this.layers) layer.reset();
  }

  override onDestroy(): void {
    this.clear();
  }

  private onCameraMove(): void {
    const node = this.camera?.node;
    if (!node) return;
    const dx = node.x - this.cameraX;
    this.cameraX = node.x;
    for (const layer of this.layers) layer.onMove(dx);
  }
}
