/**
 * The game's alert on a test rig: the view manager on the rig's "App" node and the alert prefab loaded
 * and pooled, so that `Alert.open` shows a real message box as in the game.
 */
import type { Node } from '../../src/engine';
import { UIPrefabs } from '../../src/app/config/UIPrefabs';
import { registerViewPrefabs } from '../../src/assets/ViewPrefabs';
import { AssetMgr } from '../../src/framework/AssetMgr';
import { AssetPool } from '../../src/framework/AssetPool';
import { BundleMgr } from '../../src/framework/BundleMgr';
import { MgrUi } from '../../src/ui/MgrUi';

export async function addAlerts(app: Node): Promise<MgrUi> {
  registerViewPrefabs();
  const ui = app.addComponent(MgrUi);
  await BundleMgr.Instance.loadBundleAsync('Game');
  const prefab = await AssetMgr.Instance.loadPrefabAsync('Game', UIPrefabs.Alert.url);
  AssetPool.Instance.addPrefab(prefab, UIPrefabs.Alert.url);
  return ui;
}
