import {
  Color,
  Component,
  instantiate,
  registerClass,
  type Label,
  type Node,
  type Sprite,
} from '../../engine';
import { IMAGE_ICON_PATH } from '../../app/config/AssetPaths';
import { AssetMgr } from '../../framework/AssetMgr';
import { BUNDLE_NAMES } from '../../framework/AssetRes';
import { MasteryCfg } from './MasteryCfg';
import { MASTERY_STATUS, MgrMastery } from './MgrMastery';

const LINE_ON = new Color(255, 255, 255, 255);
const LINE_OFF = new Color(110, 100, 130, 255);
/** A node nobody can buy yet is drawn faded. */
const CLOSED_OPACITY = 110;

/**
 * One node of the mastery tree: its picture and level and the lines to its parents. Its node carries
 * the selection toggle, which says "toggle" on the node when it changes.
 */
@registerClass('UIMasteryItem')
export class UIMasteryItem extends Component {
  /** The backgrounds of a node below and at its top level. */
  normalNode: Node | null = null;
  maxNode: Node | null = null;
  icon: Sprite | null = null;
  levelLabel: Label | null = null;
  linkLine: Node | null = null;
  masteryId = 0;
  lineLines: Node[] = [];

  setIcon(name: string): void {
    if (this.icon)
      this.icon.spriteFrame = AssetMgr.Instance.getSpriteFrame(
        BUNDLE_NAMES.Game,
        IMAGE_ICON_PATH + '/' + name,
      );
  }

  refreshStatus(): void {
    const row = MasteryCfg.Instance.require(this.masteryId);
    const node = MgrMastery.Instance?.getData(this.masteryId);
    const atMax = node?.status === MASTERY_STATUS.Max;
    if (this.normalNode) this.normalNode.active = !atMax;
    if (this.maxNode) this.maxNode.active = atMax;
    const level = node?.level ?? 0;
    if (this.levelLabel)
      this.levelLabel.string = row.maxLevel > 0 ? `${level}/${row.maxLevel}` : String(level);
    const closed = !node || node.status === MASTERY_STATUS.Close;
    for (const child of [this.icon?.node, this.normalNode])
      if (child) child.opacity = closed ? CLOSED_OPACITY : 255;
  }

  /** A line to each parent: from the node's centre to the parent's, drawn beneath the node. */
  creatLineLines(parents: readonly Node[]): void {
    if (!this.linkLine) return;
    for (const parent of parents) {
      const dx = parent.x - this.node.x;
      const dy = parent.y - this.node.y;
      const line = instantiate(this.linkLine);
      line.active = true;
      this.node.insertChild(line, 0);
      line.width = Math.hypot(dx, dy);
      line.setPosition(dx / 2, dy / 2);
      line.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
      this.lineLines.push(line);
    }
    this.refreshLinkLineStatus();
  }

  /** A line is lit once its parent stands at its top level. */
  refreshLinkLineStatus(): void {
    const pre = MasteryCfg.Instance.require(this.masteryId).pre;
    this.lineLines.forEach((line, k) => {
      const parent = MgrMastery.Instance?.getData(pre[k] ?? -1);
      line.color = (parent?.status === MASTERY_STATUS.Max ? LINE_ON : LINE_OFF).clone();
    });
  }
}
