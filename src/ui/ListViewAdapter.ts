import { Component, type Node } from '../engine';

/**
 * The data side of a list view: the screen that owns a list derives from it, hands it the data set
 * and fills each cell in `updateView`. Element i of the data set is the data of index i.
 */
export class ListViewAdapter<T = unknown> extends Component {
  private dataSet: readonly T[] = [];

  setDataSet(list: readonly T[]): void {
    this.dataSet = list;
  }

  /** The number of elements; 0 while no list was given. */
  getCount(): number {
    return this.dataSet.length;
  }

  getItem(index: number): T | undefined {
    return this.dataSet[index];
  }

  /** Fills the cell of an index and answers the node the list keeps as that index's cell. */
  _getView(node: Node, index: number): Node {
    this.updateView(node, index, this.dataSet[index] as T);
    return node;
  }

  /** The screen's override: fills the cell node with the element's data. */
  updateView(_node: Node, _index: number, _data: T): void {}
}
