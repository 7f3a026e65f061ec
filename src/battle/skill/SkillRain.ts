import { type Node, registerClass } from '../../engine';
import { GameSpeed } from '../../framework/GameSpeed';
import { SkillBonusHooks } from './SkillBonusHooks';
import { ISkill } from './ISkill';
import { SkillAnim } from './SkillAnim';

/**
 * The base of the skills that rain items on the enemies (drops, meteors, fire fields): a count of items
 * one interval apart, each living from its arrival to the end of its closing animation; the play ends
 * when the last one has closed. Items still held from an earlier play, or at a clear, are stopped and
 * go back to their pools at once and strike no more.
 */
@registerClass('SkillRain')
export class SkillRain extends ISkill {
  /** The items this skill holds now. */
  bullets: Node[] = [];
  protected count = 0;
  protected finished = 0;
  private done: (() => void) | null = null;

  /** Whether the bound relic's number adds items (drops and meteors). */
  protected relicExtra = true;
  /** Whether the first item comes at the release or one interval after it. */
  protected firstAtOnce = false;

  /** The pooled prefab of one item. */
  protected itemUrl(): string {
    return '';
  }
  /** Where the items are put: the skill node itself unless the family member says otherwise. */
  protected itemParent(): Node | null {
    return this.node;
  }
  /** Places an arrived item and runs its show; calls `closed` when its last animation has ended. */
  protected runItem(_item: Node, closed: () => void): void {
    closed();
  }

  override onEnable(): void {
    this.clearAnims();
  }

  protected override onClear(): void {
    this.clearAnims();
    this.done = null;
  }

  protected override onPlay(next: () => void): void {
    this.clearAnims();
    const row = this.skillCfg;
    const extra = this.relicExtra ? SkillBonusHooks.relicApply(row?.id ?? 0) : null;
    this.count = Math.max(1, (row?.tiggerCnt ?? 1) + (typeof extra === 'number' ? Math.floor(extra) : 0));
    this.finished = 0;
    this.done = next;
    const interval = (row?.duration ?? 0) / this.count / GameSpeed.globalSpeed;
    if (this.firstAtOnce) {
      this.launch();
      this.timers.every(interval, () => this.launch(), interval, this.count - 1);
    } else this.timers.every(interval, () => this.launch(), interval, this.count);
  }

  private launch(): void {
    void this.spawn(this.itemUrl(), this.itemParent()).then((item) => {
      // A play that ended or was cleared meanwhile has dropped its count; a missing prefab counts as closed.
      if (!item) {
        if (this.playing) this.itemClosed(null);
        return;
      }
      this.bullets.push(item);
      this.runItem(item, () => this.itemClosed(item));
    });
  }

  private itemClosed(item: Node | null): void {
    if (item) {
      SkillAnim.stop(SkillAnim.of(item));
      this.bullets = this.bullets.filter((b) => b !== item);
      this.giveBack(item);
    }
    if (++this.finished >= this.count) {
      const done = this.done;
      this.done = null;
      done?.();
    }
  }

  /** Every item still held stops, loses its listener and goes back to its pool. */
  clearAnims(): void {
    const items = this.bullets;
    this.bullets = [];
    for (const item of items) {
      SkillAnim.stop(SkillAnim.of(item));
      this.giveBack(item);
    }
  }

  protected override heldNodes(): readonly Node[] {
    return this.bullets;
  }
}
