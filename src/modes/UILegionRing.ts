import { registerClass, type Label, type Sprite } from '../engine';
import { Language } from '../framework/Language';
import { MgrRing } from '../progression/ring/MgrRing';
import { RingCfg } from '../progression/ring/RingCfg';
import { ringColor } from '../progression/ring/UIRingEquipInfo';
import { IUIItem } from '../ui/IUIItem';
import { breathe } from '../ui/Breathe';
import type { UIGradeLabel } from '../ui/UIGradeLabel';

/**
 * The ring of a Legion Rush run: the ring forged so far, or, before the run has one, the ring Legion
 * Rush shows by default at the quality the party will forge it with. Name, frame, grade and glow take
 * the ring's quality colour.
 */
@registerClass('UILegionRing')
export class UILegionRing extends IUIItem {
  nameLabel: Label | null = null;
  bgGuang: Sprite | null = null;
  ringLevelLabel: UIGradeLabel | null = null;
  /** The quality shown, 0 before the first `init`. */
  quality = 0;

  /** Shows a held ring, or the default ring raised by `qualityStep` when the id is none held. */
  init(ringId: number, qualityStep = 1): void {
    const ring = MgrRing.Instance?.getRingData(ringId) ?? null;
    const originId = ring ? ring.originId : Number(RingCfg.Instance.getOriginRingId());
    const row = RingCfg.Instance.get(originId);
    if (!row) return;
    const quality = ring ? ring.quality : row.quality + qualityStep;
    this.quality = quality;
    const color = ringColor(quality);
    if (this.nameLabel) {
      this.nameLabel.string = Language.Instance.getText(row.name);
      this.nameLabel.node.color = color;
    }
    this.setQuality(quality - 1);
    this.setIcon(row.icon);
    this.ringLevelLabel?.setGrade(quality);
    if (this.bgGuang) this.bgGuang.node.color = color.clone();
  }

  /** The glow breathes for ever between full and 150, a second each way. */
  showBreath(): void {
    if (this.bgGuang) breathe(this.bgGuang.node, 150, 1);
  }
}
