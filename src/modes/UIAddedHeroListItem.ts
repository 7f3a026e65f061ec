import { Color, Component, type Node, type Skeleton, registerClass, tween } from '../engine';
import { playStandby } from '../data/HeroArt';
import { HeroCfg } from '../data/HeroCfg';

/** The plate of a slot that holds a hero, and of a free one. */
const TAKEN = new Color().fromHEX('#008C1C');
const FREE = new Color().fromHEX('#FFC000');
/** The free slot's marker bobs this high, this long each way. */
const BOB_HEIGHT = 30;
const BOB_TIME = 0.6;

/**
 * One slot of the Legion Rush party row: the hero standing in it on a green plate, or a yellow plate
 * with a bobbing marker while it is free; the first slot carries the captain's mark.
 */
@registerClass('UIAddedHeroListItem')
export class UIAddedHeroListItem extends Component {
  iconBg: Node | null = null;
  sp: Skeleton | null = null;
  emptyNode: Node | null = null;
  captainNode: Node | null = null;
  heroId = 0;

  override onLoad(): void {
    this.refresh();
    const marker = this.emptyNode?.children[0];
    if (!marker) return;
    tween(marker)
      .by(BOB_TIME, { y: BOB_HEIGHT }, { easing: 'sineOut' })
      .by(BOB_TIME, { y: -BOB_HEIGHT }, { easing: 'sineIn' })
      .union()
      .repeatForever()
      .start();
  }

  setHero(id: number): void {
    if (id === this.heroId) return;
    this.heroId = id;
    this.refresh();
  }

  getHeroId(): number {
    return this.heroId;
  }

  refresh(): void {
    const row = HeroCfg.Instance.get(this.heroId);
    if (this.emptyNode) this.emptyNode.active = !row;
    if (this.iconBg) this.iconBg.color = row ? TAKEN : FREE;
    if (row) this.setIcon(row.uiAnim);
    else if (this.sp) this.sp.node.active = false;
  }

  setCaptain(on: boolean): void {
    if (this.captainNode) this.captainNode.active = on;
  }

  /** The hero's figure, shown once its skeleton has loaded, idling in a loop. */
  setIcon(anim: string): void {
    const sp = this.sp;
    if (!sp) return;
    sp.node.active = false;
    const id = this.heroId;
    playStandby(sp, anim, () => {
      if (this.heroId === id) sp.node.active = true;
    });
  }

  setName(_name: string): void {}

  setEquiped(_on: boolean): void {}
}
