import type { Node } from '../engine';
import { AppConst } from '../app/config/AppConst';
import { ASSET_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { BattleWorld } from '../battle/BattleWorld';
import { Language } from '../framework/Language';
import { SavedKey } from '../framework/SavedKey';
import { flag } from '../framework/SavedSchemas';
import { MgrUi, ViewEvent } from '../ui/MgrUi';
import type { CompensationData } from './UIAssetCompensation';

/** Players who started before this local time get the update reward once per version line. */
const CUTOFF = new Date(2023, 2, 20, 0, 0, 0).getTime();

const takenKeys = new Map<string, SavedKey<boolean>>();

/** The saved "taken" mark of a version line: the version up to its last dot ("0.8.14" gives "0.8"). */
function takenKey(version: string): SavedKey<boolean> {
  const key = version.includes('.') ? version.slice(0, version.lastIndexOf('.')) : version;
  let saved = takenKeys.get(key);
  if (!saved) {
    saved = new SavedKey(
      key,
      () => flag(false),
      () => false,
    );
    takenKeys.set(key, saved);
  }
  return saved;
}

/**
 * The update reward, one of the main screen's start-up views: a player who started before the cutoff
 * and has not taken this version line's reward gets the compensation notice queued, with the battle
 * paused while it shows. Anyone else has the version stored at once; once taken, nothing. The notice
 * grants its diamonds however it is dismissed, and the reward is marked taken in that same step (the
 * save is written at the frame's end): a game ended while the notice is up neither paid nor marked it,
 * so it shows again at the next start, and one ended after pays never again.
 */
export class UpdateCompensation {
  /** The view manager holding a queued or showing notice: checking again meanwhile queues no second one. */
  private static pendingIn: MgrUi | null = null;
  /** The time of the player's first start (ms, 0 when unknown): the start-up's record, registered by it. */
  static createTime: () => number = () => 0;

  static check(): void {
    const taken = takenKey(AppConst.VERSION);
    // A restart brings a new view manager, whose queue no longer holds the old notice.
    if ((MgrUi.Instance && UpdateCompensation.pendingIn === MgrUi.Instance) || taken.read()) return;
    const created = UpdateCompensation.createTime();
    const ui = MgrUi.Instance;
    if (created === 0 || created >= CUTOFF || !ui) {
      AppConst.setVersion(AppConst.VERSION);
      return;
    }
    UpdateCompensation.pendingIn = ui;
    const data: CompensationData = {
      title: Language.Instance.getText('Update_title'),
      message: Language.Instance.getText('Update_content'),
      itemDatas: [{ id: ASSET_TYPE.Diamond, count: GameConst.NEW_VERSION_UPDATE_REWERD }],
      onReceived: () => taken.write(true),
    };
    ui.addViewAsyncQueue(UIPrefabs.AssetCompensation, {
      data,
      callback: (node: Node) => {
        BattleWorld.Instance?.pause();
        node.once(ViewEvent.Removed, () => {
          UpdateCompensation.pendingIn = null;
          BattleWorld.Instance?.resume();
          AppConst.setVersion(AppConst.VERSION);
        });
      },
    });
  }
}
