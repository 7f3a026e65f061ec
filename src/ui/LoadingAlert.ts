import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetPool } from '../framework/AssetPool';
import { Alert } from './Alert';
import type { AlertView } from './AlertView';
import { Loading } from './Loading';
import { MgrUi } from './MgrUi';

/**
 * The alert of a failure during the start, shown above the loading screen. That screen lies on the
 * persistent "App" node and covers the scene's canvas, where views open, for the whole start: the alert
 * moves onto the same node, after the loading view, so the player sees it. Its prefab comes with the
 * prefab task of the start's scene switch, which may still be loading it: until the prefab is pooled,
 * the alert is tried again each frame, with the failure already shown on the loading screen.
 */
export class LoadingAlert {
  /**
   * Shows the alert with the message and hands the open view to `configure` for its buttons, in the
   * frame it opens; while the prefab is not pooled it waits as long as `wanted` holds. Without a loading
   * screen's host it opens in the view layer at once. Answers false, showing nothing, when it cannot
   * open at all: no view manager yet, or no loading host and no prefab.
   */
  static open(
    message: string,
    configure: (view: AlertView) => void,
    wanted: () => boolean = () => true,
  ): boolean {
    if (!MgrUi.Instance) return false;
    const host = Loading.Instance;
    if (!host?.isValid) {
      const view = Alert.open(message);
      if (view) configure(view);
      return view !== null;
    }
    LoadingAlert.openOn(host, message, configure, wanted);
    return true;
  }

  private static openOn(
    host: Loading,
    message: string,
    configure: (view: AlertView) => void,
    wanted: () => boolean,
  ): void {
    if (!wanted()) return;
    if (AssetPool.Instance.getPrefab(UIPrefabs.Alert.url) === undefined) {
      host.scheduleOnce(() => LoadingAlert.openOn(host, message, configure, wanted), 0);
      return;
    }
    const view = Alert.open(message);
    if (view === null) return;
    configure(view);
    view.node.setParent(host.node);
  }
}
