import { Component, registerClass, type Node } from '../engine';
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
 * The update reward of the main screen's HUD: each time the HUD is shown, a player who started before
 * the cutoff and has not taken this version line's reward gets the compensation notice queued, with
 * the battle paused while it shows. Anyone else has the version stored at once; once taken, nothing.
 */
@registerClass('UpdateCompensation')
export class UpdateCompensation extends Component {
  /** A notice is queued or showing: the HUD shown again meanwhile queues no second one. */
  private static pending = false;
  /** The time of the player's first start (ms, 0 when unknown): the start-up's record, registered by it. */
  static createTime: () => number = () => 0;

  override onEnable(): void {
    UpdateCompensation.check();
  }

  static check(): void {
    const taken = takenKey(AppConst.VERSION);
    if (UpdateCompensation.pending || taken.read()) return;
    const created = UpdateCompensation.createTime();
    const ui = MgrUi.Instance;
    if (created === 0 || created >= CUTOFF || !ui) {
      AppConst.setVersion(AppConst.VERSION);
      return;
    }
    UpdateCompensation.pending = true;
    const data: CompensationData = {
      title: Language.Instance.getText('Update_title'),
      message: Language.Instance.getText('Update_content'),
      itemDatas: [{ id: ASSET_TYPE.Diamond, count: GameConst.NEW_VERSION_UPDATE_REWERD }],
    };
    ui.addViewAsyncQueue(UIPrefabs.AssetCompensation, {
      data,
      callback: (node: Node) => {
        BattleWorld.Instance?.pause();
        node.once(ViewEvent.Removed, () => {
          UpdateCompensation.pending = false;
          BattleWorld.Instance?.resume();
          taken.write(true);
          AppConst.setVersion(AppConst.VERSION);
        });
      },
    });
  }
}
