import { Component, warn } from '../engine';
import { ResourcePrefab } from './ResourcePrefab';
import { uiRoot } from './UiRoot';

/** A component that shows text: a label or a rich-text label. */
interface TextShown {
  string: string;
}

/**
 * The wait indicator: one overlay that blocks touches and asks the player to wait, with a message.
 * Shown and hidden by static calls; the start-up shows it while it retries the server time.
 */
export class Wait extends Component {
  /** The indicator on screen, or none. */
  static waitView: Wait | null = null;

  private static readonly res = new ResourcePrefab('Waiting');

  /** The label of the message, found on the prefab as the child "message". */
  messageLabel: TextShown | null = null;

  override onLoad(): void {
    const label = this.node.getChildByName('message') ?? this.node;
    this.messageLabel =
      (label.getComponent('Label') as unknown as TextShown | null) ??
      (label.getComponent('RichText') as unknown as TextShown | null);
  }

  /** Loads the prefab "Waiting" of the resources bundle (a failure is logged); done runs either way. */
  static load(done?: () => void): void {
    Wait.res.load('load wait error', done);
  }

  /** Shows the indicator when it is not on screen, then sets its message. */
  static open(message = ''): void {
    if (!Wait.waitView?.node.isValid) {
      Wait.waitView = null;
      const node = Wait.res.take();
      const root = uiRoot();
      if (!node || !root) return;
      node.parent = root;
      Wait.waitView = node.getComponent(Wait) ?? node.addComponent(Wait);
    }
    Wait.waitView.setMessage(message);
  }

  static close(): void {
    const view = Wait.waitView;
    if (!view) return;
    Wait.waitView = null;
    if (view.node.isValid) Wait.res.put(view.node);
  }

  setMessage(text: string): void {
    if (this.messageLabel) this.messageLabel.string = text;
    else if (text) warn('Wait: no label for the message', text);
  }
}
