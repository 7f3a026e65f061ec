import { Component, type Node } from '../engine';
import { ResourcePrefab } from './ResourcePrefab';
import { uiRoot } from './UiRoot';

/** The notice view's part: it runs its text across the screen, then emits "remove" on its node. */
interface NoticeView {
  play(text: string): void;
}

/**
 * The notice marquee: a one-line text that runs across the screen from right to left on the bottom
 * view layer. It loads the notice prefab once at start-up and reuses the notice nodes.
 */
export class GlobalNotify extends Component {
  static Instance: GlobalNotify | null = null;

  private readonly res = new ResourcePrefab('GlobalNotify');
  /** The notices running now. */
  private readonly running = new Set<Node>();
  /** While a menu page fills the screen the notices run unseen: the strip would lie over the page. */
  private static hidden = false;
  /**
   * No notice starts while set: the developer build's page switch for screens that must draw the same
   * from run to run, which a tip crossing at its own moment would not.
   */
  static quiet = false;

  override onLoad(): void {
    GlobalNotify.Instance = this;
  }

  /** Loads the prefab "GlobalNotify" of the resources bundle (a failure is logged); callback either way. */
  load(callback?: () => void): void {
    this.res.load('load GlobalNotify error', callback);
  }

  /** Starts a notice with text at once; nothing while quiet, or while the service or its prefab is missing. */
  static open(text: string): void {
    if (GlobalNotify.quiet) return;
    const self = GlobalNotify.Instance;
    const root = uiRoot(0);
    const node = self && root ? self.res.take() : null;
    if (!self || !root || !node) return;
    node.parent = root;
    node.opacity = GlobalNotify.hidden ? 0 : 255;
    self.running.add(node);
    node.once('remove', () => {
      self.running.delete(node);
      self.res.put(node);
    });
    (node.getComponent('GlobalNotifyView') as unknown as NoticeView | null)?.play(text);
  }

  /** Hides the notices while a menu page is open, running or started meanwhile, and shows them after. */
  static setHidden(hidden: boolean): void {
    GlobalNotify.hidden = hidden;
    for (const node of GlobalNotify.Instance?.running ?? []) node.opacity = hidden ? 0 : 255;
  }

  override onDestroy(): void {
    this.res.release();
    if (GlobalNotify.Instance === this) GlobalNotify.Instance = null;
  }
}
