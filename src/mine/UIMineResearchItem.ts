import {
  Color,
  type Sprite,
  instantiate,
  registerClass,
  type Label,
  type Node,
  type SpriteFrame,
} from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { Language } from '../framework/Language';
import { RedDotParam } from '../activities/RedDotParam';
import { BoxFill } from '../ui/BoxFill';
import { MINE_RESEARCH_STATUS, MgrMineResearch } from './MgrMineResearch';
import { MineResearchCfg } from './MineResearchCfg';
import { setImage } from './MineSprites';

const LINE_DONE = new Color(255, 255, 255, 255);
const LINE_WAITING = new Color(110, 110, 110, 255);

/**
 * One research of the tree: its icon in a frame (grey while locked, the gold frame at the last level),
 * its progress, and a line to each prerequisite, white once that prerequisite is done. Its badge counts
 * whether this research could start now.
 */
@registerClass('UIMineResearchItem')
export class UIMineResearchItem extends RedDotParam {
  progressText: Label | null = null;
  iconSprite: Sprite | null = null;
  statusSprite: Sprite | null = null;
  activateSpriteFrame: SpriteFrame | null = null;
  maxSpriteFrame: SpriteFrame | null = null;
  linkLine: Node | null = null;
  mineResearchId = 0;
  lineLines: Node[] = [];

  override getRedDotParam(): number {
    return this.mineResearchId;
  }

  setStatus(closed: boolean, atMax: boolean): void {
    if (this.statusSprite) {
      this.statusSprite.spriteFrame = atMax && !closed ? this.maxSpriteFrame : this.activateSpriteFrame;
      this.statusSprite.grayscale = closed;
    }
    if (this.iconSprite) this.iconSprite.grayscale = closed;
  }

  setIcon(name: string): void {
    if (this.iconSprite) setImage(this.iconSprite, IMAGE_ICON_PATH, name);
  }

  setProgress(level: number, max: number): void {
    if (this.progressText)
      this.progressText.string = level >= max ? Language.Instance.getText('Max') : `${level}/${max}`;
  }

  /** Progress and look from the research's record. */
  refresh(): void {
    const row = MineResearchCfg.Instance.get(this.mineResearchId);
    const mgr = MgrMineResearch.Instance;
    if (!row || !mgr) return;
    const data = mgr.getData(this.mineResearchId);
    this.setProgress(data.level, row.maxLevel);
    this.setStatus(data.status === MINE_RESEARCH_STATUS.Close, data.level >= row.maxLevel);
  }

  /** Line k is white once the k-th prerequisite is done. */
  refreshLinkLineStatus(): void {
    const row = MineResearchCfg.Instance.get(this.mineResearchId);
    const mgr = MgrMineResearch.Instance;
    if (!row || !mgr) return;
    row.pre.forEach((pre, k) => {
      const line = this.lineLines[k]?.getComponent(BoxFill);
      if (!line) return;
      const done = mgr.getData(pre).status === MINE_RESEARCH_STATUS.MaxLevel;
      line.color = (done ? LINE_DONE : LINE_WAITING).clone();
      line.redraw();
    });
  }

  /** A line from this item to each prerequisite's node, drawn behind the item's own picture. */
  creatLineLines(nodes: readonly Node[]): void {
    for (const line of this.lineLines) line.destroy();
    this.lineLines = [];
    if (!this.linkLine) return;
    for (const target of nodes) {
      const dx = target.x - this.node.x;
      const dy = target.y - this.node.y;
      const line = instantiate(this.linkLine);
      line.active = true;
      line.width = Math.hypot(dx, dy);
      line.setPosition(dx / 2, dy / 2);
      line.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
      this.node.insertChild(line, 0);
      this.lineLines.push(line);
    }
  }
}
