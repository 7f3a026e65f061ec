import { registerClass } from '../engine';
import { LocalStorage } from '../framework/LocalStorage';
import { MgrBase } from '../framework/MgrBase';
import { GuideCfg } from './GuideCfg';
import { GUIDE_DATA } from './GuideSaves';
import { GuideMgr, type GuideData } from './GuideMgr';
// Views find the guide-target marker by its class name: registering it is part of hosting the tutorial.
import '../ui/GuideTouch';

/** Saved progress of the normal chain and the other guide kinds: {kind: {stage, step}}. */
const KEY_GUIDE_DATA = GUIDE_DATA.key;

/**
 * The manager that hosts the tutorial: once the tables have loaded it hands the guide manager the
 * guide rows, the saved progress and the function that saves it.
 */
@registerClass('MgrGuide')
export class MgrGuide extends MgrBase {
  static Instance: MgrGuide | null = null;

  override onLoad(): void {
    MgrGuide.Instance = this;
  }

  override load(): Promise<void> {
    const saved = GUIDE_DATA.read();
    return GuideMgr.instance().init({
      saveHandler: (data) => LocalStorage.setItem(KEY_GUIDE_DATA, data),
      guideData: MgrGuide.readProgress(saved),
      config: GuideCfg.Instance.getCfg(),
    });
  }

  override onDestroy(): void {
    super.onDestroy();
    if (MgrGuide.Instance === this) MgrGuide.Instance = null;
  }

  /** The saved progress, keeping only entries of whole stage and step numbers. */
  static readProgress(saved: unknown): GuideData | null {
    if (typeof saved !== 'object' || saved === null) return null;
    const out: GuideData = {};
    for (const [kind, at] of Object.entries(saved as Record<string, unknown>)) {
      const p = at as { stage?: unknown; step?: unknown } | null;
      const stage = Number(p?.stage);
      const step = Number(p?.step);
      if (Number.isInteger(stage) && stage >= 0 && Number.isInteger(step) && step >= 0)
        out[Number(kind)] = { stage, step };
    }
    return out;
  }
}
