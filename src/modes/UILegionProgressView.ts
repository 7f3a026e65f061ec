import { Component, registerClass, type Label, type Node, type Sprite, type SpriteFrame } from '../engine';
import { LegionWaveCfg, LegionWaveType } from './LegionWaveCfg';

/** The waves that carry a mark on the bar, by the names of their mark nodes. */
export const WAVE_MARKS: readonly [string, number][] = [
  ['1F', 1],
  ['5F', 5],
  ['10F', 10],
  ['15F', 15],
];

/**
 * How far a Legion Rush run has come: a bar that fills to the wave shown, the marker of that wave with
 * its number, the marks of waves 1, 5, 10 and 15 where the run has them, the end mark with the number
 * of waves, and the boss icon, lit when the wave shown is a strong one.
 */
@registerClass('UILegionProgressView')
export class UILegionProgressView extends Component {
  /** The full-length fill, under `mask`, whose width shows the part reached. */
  bar: Node | null = null;
  mask: Node | null = null;
  curNode: Node | null = null;
  /** The current wave's number on the marker, then the number of waves at the end mark. */
  numLabels: Label[] = [];
  endNode: Node | null = null;
  boss: Sprite | null = null;
  /** 0 for an ordinary wave, 1 for a strong one. */
  bossSpriteFrames: SpriteFrame[] = [];
  wave = 0;

  /** The bar's share at a wave: 0 at the first wave, full at the last. */
  static share(wave: number, waves: number): number {
    if (waves <= 1) return 1;
    return Math.min(1, Math.max(0, (wave - 1) / (waves - 1)));
  }

  init(wave: number): void {
    this.wave = wave;
    const waves = LegionWaveCfg.Instance.getWavesNum();
    const length = this.bar?.width ?? 0;
    const left = -length / 2;
    const at = (w: number): number => left + length * UILegionProgressView.share(w, waves);
    if (this.mask) this.mask.width = length * UILegionProgressView.share(wave, waves);
    if (this.curNode) this.curNode.x = at(wave);
    const [current, total] = this.numLabels;
    if (current) current.string = String(wave);
    if (total) total.string = String(waves);
    for (const [name, w] of WAVE_MARKS) {
      const mark = this.node.getChildByName(name);
      if (!mark) continue;
      mark.active = w <= waves;
      mark.x = at(w);
    }
    if (this.endNode) this.endNode.x = left + length;
    const strong = LegionWaveCfg.Instance.get(wave)?.waveType === LegionWaveType.Power;
    const frame = this.bossSpriteFrames[strong ? 1 : 0];
    if (this.boss && frame) this.boss.spriteFrame = frame;
  }
}
