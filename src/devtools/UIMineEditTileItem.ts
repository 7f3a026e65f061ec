import { Component, registerClass, type Node } from '../engine';
import { MINE_TILE_TYPE } from '../mine/MineConst';

/** A tile button of the mine editor's palette, with its own highlight. */
@registerClass('UIMineEditTileItem')
export class UIMineEditTileItem extends Component {
  tileType = MINE_TILE_TYPE.Empty;
  highlight: Node | null = null;

  showSelect(): void {
    if (this.highlight) this.highlight.active = true;
  }

  hideSelect(): void {
    if (this.highlight) this.highlight.active = false;
  }
}
