import { Component, Toggle, registerClass, type Vec2 } from '../engine';
import type { AddCoinLabel } from '../ui/AddCoinLabel';
import { MINE_TOOL_TYPE } from './MineConst';
import type { UIMineDigOptionDragIcon } from './UIMineDigOptionDragIcon';
import type { UIMineItem } from './UIMineItem';
import type { UIMineList } from './UIMineList';

/** What a tool button asks of the dig screen. */
export interface MineToolScreen {
  readonly mineList: UIMineList | null;
  checkTool(kind: MINE_TOOL_TYPE): void;
  onBtnDragMove(cell: UIMineItem | null): void;
  onBtnDragEnd(cell: UIMineItem | null): void | Promise<void>;
}

/**
 * A tool button of the dig screen: a tap selects its tool, it shows how many the player holds, and its
 * icon can be dragged onto the grid, previewing the cell under it and digging where it is dropped.
 */
@registerClass('UIMineDigOptionBtn')
export class UIMineDigOptionBtn extends Component {
  draggableIcon: UIMineDigOptionDragIcon | null = null;
  toolType = MINE_TOOL_TYPE.Pickax;
  countLabel: AddCoinLabel | null = null;
  deletage: MineToolScreen | null = null;
  currSelectItem: UIMineItem | null = null;
  toggle: Toggle | null = null;

  override onLoad(): void {
    this.toggle = this.getComponent(Toggle);
    if (this.draggableIcon) this.draggableIcon.deletage = this;
    this.node.on(Toggle.EventType.TOGGLE, this.onToggle, this);
  }

  override onDestroy(): void {
    this.deletage = null;
  }

  setCount(n: number): void {
    if (this.countLabel) this.countLabel.string = String(n);
  }

  private onToggle(): void {
    if (this.toggle?.isChecked && !this.draggableIcon?.isDragging && this.deletage)
      this.deletage.checkTool(this.toolType);
  }

  /** The cell under a point, counting a cell outside the rows a tool may land on as none. */
  private cellAt(world: Vec2): UIMineItem | null {
    const list = this.deletage?.mineList;
    const cell = list?.getLocationItem(world) ?? null;
    return cell && list?.isInVisible(cell) ? cell : null;
  }

  onDragStart(_world: Vec2): void {
    this.deletage?.checkTool(this.toolType);
  }

  onDragMove(world: Vec2): void {
    const cell = this.cellAt(world);
    if (cell === this.currSelectItem) return;
    this.currSelectItem = cell;
    this.deletage?.onBtnDragMove(cell);
  }

  onDragEnd(world: Vec2): void {
    this.currSelectItem = null;
    void this.deletage?.onBtnDragEnd(this.cellAt(world));
  }
}
