import { Component, registerClass } from '../engine';
import { MINE_TILE_SP_TYPE } from '../mine/MineConst';

/** An item button of the mine editor's palette. */
@registerClass('UIMineEditSpItem')
export class UIMineEditSpItem extends Component {
  spType = MINE_TILE_SP_TYPE.None;
}
