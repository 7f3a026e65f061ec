import {
  Color,
  Component,
  Toggle,
  registerClass,
  type Label,
  type Sprite,
  type SpriteFrame,
} from '../engine';
import { LegionUpType } from '../app/config/Const';
import { Language } from '../framework/Language';
import { showIcon } from '../ui/IUIItem';
import { LegionRandCfg, type LegionCard } from './LegionRandCfg';
import { legionCardText } from './LegionPropText';

/** The kind label's colours: a party bonus in blue, a ring bonus in gold. */
const MUSHROOM_COLOR = '#01B4FF';
const RING_COLOR = '#FFCA59';

/**
 * One card of a Legion Rush offer: its title, icon, what it gives and whether it strengthens the party
 * or the ring, on the strong-wave background when it leads into a strong wave. Its node is a toggle of
 * the offer's group; a tap never leaves it unselected.
 */
@registerClass('UILegionPropItem')
export class UILegionPropItem extends Component {
  ringName: Label | null = null;
  desc: Label | null = null;
  typeLabel: Label | null = null;
  icon: Sprite | null = null;
  bg: Sprite | null = null;
  /** 0 for an ordinary wave, 1 for a strong wave. */
  bgFrames: SpriteFrame[] = [];
  data: LegionCard | null = null;

  override onLoad(): void {
    this.node.on(Toggle.EventType.TOGGLE, this.onCheck, this);
  }

  init(data: LegionCard): void {
    this.data = data;
    if (!(data.id > 0)) return;
    const row = LegionRandCfg.Instance.get(data.id);
    if (!row) return;
    const lang = Language.Instance;
    if (this.ringName) this.ringName.string = lang.getText(row.name);
    showIcon(this.icon, row.icon, () => this.data === data);
    if (this.desc) this.desc.string = legionCardText(data);
    const mushroom = data.upType === LegionUpType.Mushroom;
    if (this.typeLabel) {
      this.typeLabel.string = lang.getText(mushroom ? 'LegionRush_Tips_2' : 'LegionRush_Tips_3');
      this.typeLabel.node.color = new Color().fromHEX(mushroom ? MUSHROOM_COLOR : RING_COLOR);
    }
    const frame = this.bgFrames[data.isPowerEnemy ? 1 : 0];
    if (this.bg && frame) this.bg.spriteFrame = frame;
  }

  get toggle(): Toggle | null {
    return this.node.getComponent(Toggle);
  }

  /** A tap that switched the card off switches it back on. */
  onCheck(): void {
    const toggle = this.toggle;
    if (toggle && !toggle.isChecked) toggle.isChecked = true;
  }
}
