import { Node, createHeadlessGame, director, type HeadlessGame, type HeadlessOptions } from '../engine';
import { Singleton } from '../framework/Singleton';

export interface HeadlessAppOptions extends HeadlessOptions {
  /** The node outlives scene switches, as the start's own does (default false). */
  persist?: boolean;
}

/**
 * The tests' stand-in for the start: a fresh headless engine with every singleton forgotten, and the
 * "App" node under its scene, on which a test puts the components it needs.
 */
export function headlessApp(options: HeadlessAppOptions = {}): { hg: HeadlessGame; app: Node } {
  const hg = createHeadlessGame(options);
  Singleton.reset();
  const app = new Node('App');
  hg.scene!.addChild(app);
  if (options.persist) director.addPersistRootNode(app);
  return { hg, app };
}
