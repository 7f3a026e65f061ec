import { Component, type Node } from '../engine';
import { ViewEvent } from './MgrUi';
import { ResourcePrefab } from './ResourcePrefab';
import { ToastView } from './ToastView';

type Tone = 'tip' | 'warn' | 'error';

/**
 * The host of the toasts: short message strips in three tones that close by themselves. It sits on
 * the persistent "App" node, so its toasts survive scene changes. A text equal to the last one
 * accepted is dropped until some toast closes.
 */
export class Toast extends Component {
  static Instance: Toast | null = null;
  /** The text of the last toast accepted; emptied whenever a toast closes. */
  static lastMessage = '';

  private readonly res = new ResourcePrefab('ToastView');

  override onLoad(): void {
    Toast.Instance = this;
  }

  /** Loads the prefab "ToastView" of the resources bundle (a failure is logged); callback either way. */
  load(callback?: () => void): void {
    this.res.load('load ToastView error', callback);
  }

  static tip(text: string): ToastView | null {
    return Toast.show(text, 'tip');
  }

  static warn(text: string): ToastView | null {
    return Toast.show(text, 'warn');
  }

  static error(text: string): ToastView | null {
    return Toast.show(text, 'error');
  }

  /** Closes that toast at once. */
  static close(node: Node): void {
    Toast.lastMessage = '';
    // A toast cut short never asks for its removal: its request must not follow it into its next use.
    node.off(ViewEvent.Remove, Toast.onRemove);
    node.emit(ViewEvent.Removed);
    Toast.Instance?.res.put(node);
  }

  static closeAll(): void {
    const host = Toast.Instance;
    if (!host) return;
    for (const child of [...host.node.children]) if (child.getComponent(ToastView)) Toast.close(child);
  }

  private static show(text: string, tone: Tone): ToastView | null {
    const host = Toast.Instance;
    if (!host || text === Toast.lastMessage) return null;
    const node = host.res.take();
    if (!node) return null;
    Toast.lastMessage = text;
    node.once(ViewEvent.Remove, Toast.onRemove);
    node.parent = host.node;
    const view = node.getComponent(ToastView) ?? node.addComponent(ToastView);
    view[tone](text);
    return view;
  }

  /** A toast's own removal request at the end of its life (a missing or destroyed one closes nothing). */
  private static onRemove(view?: ToastView): void {
    if (view?.node?.isValid) Toast.close(view.node);
  }

  override onDestroy(): void {
    this.res.release();
    if (Toast.Instance === this) Toast.Instance = null;
  }
}
