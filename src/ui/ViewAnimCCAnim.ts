import { registerClass, tween, type Component } from '../engine';
import { ViewAnimBase } from './ViewAnimBase';

/** What this kind needs of a node's clip player: its clips by name, and playing one. */
export interface ClipPlayer {
  getClips(): readonly { name: string }[];
  play(name?: string): unknown;
}

/** Plays clips of the node's clip player as the in- and out-animation (the handed duration is not used). */
@registerClass('ViewAnimCCAnim')
export class ViewAnimCCAnim extends ViewAnimBase {
  /** The node's clip player; found on the node by the class name "Animation" when not set. */
  anim: ClipPlayer | null = null;
  animInIdx = -1;
  animOutIdx = -1;

  private clips: readonly { name: string }[] = [];

  initialize(): void {
    if (!this.anim) this.anim = this.node.getComponent('Animation') as (Component & ClipPlayer) | null;
    this.clips = this.anim?.getClips() ?? [];
  }

  runInAction(_d: number): void {
    this.playClip(this.animInIdx);
    this.stopTween();
    this.node.opacity = 0;
    this.tween = tween(this.node).to(0.1, { opacity: 255 }).start();
  }

  runOutAction(_d: number): void {
    this.playClip(this.animOutIdx);
  }

  private playClip(index: number): void {
    const clip = index >= 0 ? this.clips[index] : undefined;
    if (clip) this.anim?.play(clip.name);
  }
}
