import type { IEntity } from './IEntity';

/** A legion member in its slot. */
export interface MemberSlot {
  index: number;
  member: IEntity;
}

/** The world's level steps that a mode controller calls on its `delegate`. */
export interface BattleDelegate {
  readonly hero: IEntity | null;
  restartLevel(): Promise<void>;
  clearLevel(): void;
  clear(): void;
  reset(): void;
  stopCamera(): void;
  resetCamera(): void;
  startCamera(): void;
  createGameScene(): void;
  createEnemys(): void;
  openBlack(): Promise<void>;
  closeBlack(): Promise<void>;
  getMembers(): MemberSlot[];
  changeMemberToLeader(index: number): void;
  createMembers(): void;
  clearMembers(): void;
  clearPartners(): void;
  createPartners(): void;
  resetToBattleHero(): void;
  exitBossLevel(): Promise<void>;
}
