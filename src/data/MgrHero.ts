import { ASSET_TYPE, ITEM_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { registerClass } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { Language } from '../framework/Language';
import { MgrBase } from '../framework/MgrBase';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { MgrUi } from '../ui/MgrUi';
import { Toast } from '../ui/Toast';
import { HeroCfg } from './HeroCfg';
import { HeroData } from './HeroData';
import { HeroExpCfg } from './HeroExpCfg';
import { MgrUser } from './MgrUser';
import { UserData } from './UserData';
import { gameEvents } from '../framework/GameEvents';

/** Language id of the toast shown when an enhancement finds no experience shard. */
const NO_SHARDS = 'Not enough Experience Shard';

/**
 * The manager through which the hero screens enhance, equip and unlock heroes; the roster itself is
 * `HeroData`. It keeps no state of its own.
 */
@registerClass('MgrHero')
export class MgrHero extends MgrBase {
  static Instance: MgrHero | null = null;

  private unregisterReceiver: (() => void) | null = null;

  override onLoad(): void {
    MgrHero.Instance = this;
    // A hero comes once, whatever the count of copies granted.
    this.unregisterReceiver = UserData.registerItemReceiver(ITEM_TYPE.Hero, (id) => this.unlock(id));
    AnalyticsManager.setCommonProperty('WearHero', () => String(HeroData.Instance.battleId));
  }

  override load(): void {
    HeroData.Instance.load();
  }

  override onDestroy(): void {
    this.unregisterReceiver?.();
    if (MgrHero.Instance === this) MgrHero.Instance = null;
    super.onDestroy();
  }

  /** Whether a hero can still gain levels (below its own cap and the table's top level). */
  private canGrow(id: number): boolean {
    const rec = HeroData.Instance.getData(id);
    return !!rec && !HeroData.Instance.isAtTop(id, rec.level);
  }

  private shardExp(): number {
    return MgrUser.Instance?.calcHeroExp(GameConst.INITIAL_EXP) ?? GameConst.INITIAL_EXP;
  }

  /** Spends one experience shard on an owned hero; true when a shard was spent. */
  enhance(id: number): boolean {
    if (!this.canGrow(id)) return false;
    if (!UserData.Instance.subItem(ASSET_TYPE.SlimeExp, 1)) {
      Toast.tip(Language.Instance.getText(NO_SHARDS));
      return false;
    }
    const data = HeroData.Instance;
    const before = data.getData(id)?.level ?? 0;
    data.addExp(id, this.shardExp());
    const after = data.getData(id)?.level ?? 0;
    if (after !== before) {
      AnalyticsManager.getInstance().reportHeroLevelUp({
        Hero_ID: id,
        Hero_Level: after,
        Hero_Quality: HeroCfg.Instance.require(id).grade,
        HeroExp_Num: String(UserData.Instance.getItem(ASSET_TYPE.SlimeExp)),
      });
    }
    return true;
  }

  /** Owned heroes that the shards held could lift by a level (strictly more experience than needed). */
  lvupEnableHeros(): number[] {
    const shards = parseInt(String(UserData.Instance.getItem(ASSET_TYPE.SlimeExp)), 10);
    if (!(shards > 0)) return [];
    const gain = this.shardExp() * shards;
    const out: number[] = [];
    for (const rec of HeroData.Instance.getAllDatas().values()) {
      if (this.canGrow(rec.id) && rec.exp + gain > (HeroExpCfg.Instance.get(rec.level) ?? Infinity))
        out.push(rec.id);
    }
    return out;
  }

  /** Makes an owned hero the battle hero; true when it changed. */
  equip(id: number): boolean {
    const data = HeroData.Instance;
    if (!data.getData(id)) {
      console.warn('未拥有该角色');
      return false;
    }
    if (data.battleId === id) return false;
    data.battleId = id;
    gameEvents.emit(GlobalEvent.ChangeBattleHero);
    MgrUi.Instance?.closeAll();
    return true;
  }

  /** Adds a hero that is not owned yet; true when added. */
  unlock(id: number): boolean {
    if (HeroData.Instance.getData(id)) {
      console.warn('已经拥有该角色');
      return false;
    }
    HeroData.Instance.unlock(id);
    gameEvents.emit(GlobalEvent.HeroUnlock, id);
    return true;
  }
}
