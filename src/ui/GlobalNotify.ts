import { Component } from '../engine';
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

  override onLoad(): void {
    GlobalNotify.Instance = this;
  }

  /** Loads the prefab "GlobalNotify" of the resources bundle (a failure is logged); callback either way. */
  load(callback?: () => void): void {
    this.res.load('load GlobalNotify error', callback);
  }

  /** Starts a notice with text at once; nothing while the service or its prefab is missing. */
  static open(text: string): void {
    const self = GlobalNotify.Instance;
    const root = uiRoot(0);
    const node = self && root ? self.res.take() : null;
    if (!self || !root || !node) return;
    node.parent = root;
    node.once('remove', () => self.res.put(node));
    (node.getComponent('GlobalNotifyView') as unknown as NoticeView | null)?.play(text);
  }

  override onDestroy(): void {
    this.res.release();
    if (GlobalNotify.Instance === this) GlobalNotify.Instance = null;
  }
}
