import { Button, Component, error, registerClass } from '../engine';
import { UIPrefabs } from '../app/UIPrefabs';
import type { PrefabEntry } from '../app/PrefabEntry';
import { MgrUi } from './MgrUi';

/** A key of the view registry whose value is a single record (a view that can be opened by key). */
export type ViewKey = { [K in keyof typeof UIPrefabs]: (typeof UIPrefabs)[K] extends PrefabEntry ? K : never }[keyof typeof UIPrefabs];

/**
 * Opens one registered view on the default layer when its button is clicked: the plain buttons of the
 * main screen that lead straight to a view.
 */
@registerClass('OpenViewButton')
export class OpenViewButton extends Component {
  /** The registry key of the view to open. */
  viewKey: ViewKey | '' = '';

  override onLoad(): void {
    this.node.on(Button.EventType.CLICK, this.open, this);
  }

  open(): void {
    const mgr = MgrUi.Instance;
    if (!this.viewKey || !mgr) return;
    const entry: PrefabEntry = UIPrefabs[this.viewKey];
    mgr.openViewAsync(entry).catch((reason: unknown) => error(String(reason)));
  }
}
