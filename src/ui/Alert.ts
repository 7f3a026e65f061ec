import { UIPrefabs } from '../app/config/UIPrefabs';
import { AlertView } from './AlertView';
import { MgrUi } from './MgrUi';
import { UIPool } from './UIPool';

/**
 * Opens the game's message box with one static call. When it cannot be opened (no view manager yet,
 * or its prefab was not preloaded) nothing shows and the answer is null: callers test it.
 */
export class Alert extends UIPool {
  static open(message: string, title?: string): AlertView | null {
    const node = MgrUi.Instance?.openView(UIPrefabs.Alert) ?? null;
    const view = node?.getComponent(AlertView) ?? null;
    if (!view) return null;
    view.reset();
    view.setTile(title);
    view.setMessage(message);
    return view;
  }
}
