import { Node } from '../../engine';
import { gameEvents } from '../../framework/GameEvents';
import { GlobalEvent } from '../../framework/Events';
import type { IEntity } from '../IEntity';

/**
 * Keeps something of a skill beside the current hero: `place` runs at the start, in the same moment
 * as every move of the hero's node (never a frame late), and when a legion member takes the lead (from
 * then on for the new leader's node). `stop` lets go of the hero and the event; a stopped follower
 * holds no listener, so a pooled skill keeps nothing alive.
 */
export class HeroFollow {
  private followed: Node | null = null;
  private listening = false;

  constructor(
    private readonly hero: () => IEntity | null,
    private readonly place: () => void,
  ) {}

  start(): void {
    if (!this.listening) {
      gameEvents.on(GlobalEvent.ChangeMemberToLeader, this.onChangeHero, this);
      this.listening = true;
    }
    this.bind();
  }

  stop(): void {
    this.followed?.off(Node.EventType.POSITION_CHANGED, this.place, this);
    this.followed = null;
    if (this.listening) gameEvents.off(GlobalEvent.ChangeMemberToLeader, this.onChangeHero, this);
    this.listening = false;
  }

  private bind(): void {
    this.followed?.off(Node.EventType.POSITION_CHANGED, this.place, this);
    this.followed = this.hero()?.node ?? null;
    this.followed?.on(Node.EventType.POSITION_CHANGED, this.place, this);
    this.place();
  }

  private readonly onChangeHero = (): void => this.bind();
}
