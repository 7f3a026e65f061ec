import { Button, registerClass, type Component, type Node } from '../engine';
import { MenuToggleType } from '../app/config/Const';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { UIPrefabs } from '../app/config/UIPrefabs';
import type { PrefabEntry } from '../app/config/PrefabEntry';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { GuideGate } from '../framework/GuideGate';
import { BtnShare } from '../platform/BtnShare';
import { SharePlace } from '../platform/ShareButtons';
import { MgrUi } from '../ui/MgrUi';
import { UIBase } from '../ui/UIBase';
import { HeroCfg } from './HeroCfg';
import { HeroData } from './HeroData';
import { refreshLock } from './HeroLocks';
import { heroScreenServices } from './HeroScreenServices';
import type { UIHeroEquipInfo } from './UIHeroEquipInfo';
import type { UIHeroInfo } from './UIHeroInfo';
import type { UIHeroLevelProps } from './UIHeroLevelProps';
import type { UIHeroSkillInfo } from './UIHeroSkillInfo';

/**
 * The hero tab: the battle hero with its weapon, armor and ring slots, name, grade, level and idle
 * animation, the row of its level bonuses, and either its own skill or its current stats (one button
 * switches). From here the player opens the gear, ring and hero-list views.
 */
@registerClass('UIHeroPageView')
export class UIHeroPageView extends UIBase {
  weaponInfo: UIHeroEquipInfo | null = null;
  armorInfo: UIHeroEquipInfo | null = null;
  /** The ring cell of the ring screens, which follows the equipped ring by itself. */
  ringInfo: Component | null = null;
  heroInfo: UIHeroInfo | null = null;
  levelProps: UIHeroLevelProps | null = null;
  skillInfo: UIHeroSkillInfo | null = null;
  propInfo: Node | null = null;
  btnChangeMode: Button | null = null;
  btnChangeHero: Button | null = null;
  btnWeapon: Button | null = null;
  btnAramor: Button | null = null;
  btnRing: Button | null = null;
  btnClose: Button | null = null;
  private _showProp = false;

  get showProp(): boolean {
    return this._showProp;
  }

  set showProp(on: boolean) {
    this._showProp = on;
    if (this.skillInfo) this.skillInfo.node.active = !on;
    if (this.propInfo) this.propInfo.active = on;
  }

  override onLoad(): void {
    const taps: [Button | null, () => void][] = [
      [this.btnWeapon, () => this.open(UIPrefabs.Weapon)],
      [this.btnAramor, () => this.open(UIPrefabs.Armor)],
      [this.btnRing, () => this.open(UIPrefabs.UIRingDetailView)],
      [this.btnChangeMode, () => (this.showProp = !this.showProp)],
      [this.btnChangeHero, () => this.openHeroList()],
      [this.btnClose, () => gameEvents.emit(GlobalEvent.ClosePageView, MenuToggleType.Hero)],
    ];
    for (const [button, tap] of taps) button?.node.on(Button.EventType.CLICK, tap, this);
    // Only on the mini-game hosts, and a page made during a guide keeps none for its life.
    void BtnShare.addTo(this.node, 'hero', SharePlace.Hero, () => this.isValid);
  }

  override onEnable(): void {
    this.drawGear('weapon');
    this.drawGear('armor');
    const id = HeroData.Instance.battleId;
    this.heroInfo?.setHeroId(id);
    const row = HeroCfg.Instance.get(id);
    const level = HeroData.Instance.getData(id)?.level ?? 0;
    if (row) {
      this.levelProps?.setProps(level, row.props, row.propValues, row.unlockPropLvs);
      this.skillInfo?.setSkill(row.skillId);
      this.skillInfo?.setState(level, row.skillUnlockLv);
    }
    refreshLock(this.btnChangeHero?.node, UNLOCKSYS_ID.Hero);
    this.refreshGearLocks();
    refreshLock(this.btnRing?.node, UNLOCKSYS_ID.HeroRush);
    this.showProp = false;
    GuideGate.tutorial.checkSpecial(G.TouchChangeHero);
  }

  override onGlobalEvent(): void {
    gameEvents.on(GlobalEvent.EquipWeaponChange, () => this.drawGear('weapon'), this);
    gameEvents.on(GlobalEvent.EquipArmorChange, () => this.drawGear('armor'), this);
    gameEvents.on(
      GlobalEvent.UnlockHero,
      () => refreshLock(this.btnChangeHero?.node, UNLOCKSYS_ID.Hero),
      this,
    );
    gameEvents.on(GlobalEvent.UnlockEquip, () => this.refreshGearLocks(), this);
    gameEvents.on(
      GlobalEvent.UnlockHeroRush,
      () => refreshLock(this.btnRing?.node, UNLOCKSYS_ID.HeroRush),
      this,
    );
    gameEvents.on(
      GlobalEvent.HeroUnlockProp,
      (heroId: number) => this.ifBattleHero(heroId, (level) => this.levelProps?.unlockProp(level)),
      this,
    );
    gameEvents.on(
      GlobalEvent.HeroUnlockSkill,
      (heroId: number) =>
        this.ifBattleHero(heroId, (level) =>
          this.skillInfo?.setState(level, HeroCfg.Instance.get(heroId)?.skillUnlockLv ?? 0),
        ),
      this,
    );
    gameEvents.on(
      GlobalEvent.HeroLevelChange,
      (heroId: number) => this.ifBattleHero(heroId, (level) => this.heroInfo?.setLv(level)),
      this,
    );
  }

  private ifBattleHero(heroId: number, then: (level: number) => void): void {
    if (heroId !== HeroData.Instance.battleId) return;
    then(HeroData.Instance.getData(heroId)?.level ?? 0);
  }

  private refreshGearLocks(): void {
    refreshLock(this.btnWeapon?.node, UNLOCKSYS_ID.Equip);
    refreshLock(this.btnAramor?.node, UNLOCKSYS_ID.Equip);
  }

  private drawGear(slot: 'weapon' | 'armor'): void {
    const widget = slot === 'weapon' ? this.weaponInfo : this.armorInfo;
    if (!widget) return;
    const gear = heroScreenServices.equippedGear(slot);
    if (!gear) {
      widget.showEmpty();
      return;
    }
    widget.setQuality(gear.quality);
    widget.setIcon(gear.icon);
    widget.setName(gear.name);
    widget.setLevel(gear.level);
  }

  private open(entry: PrefabEntry): Promise<Node | null> {
    const ui = MgrUi.Instance;
    if (!ui) return Promise.resolve(null);
    return ui.openViewAsync(entry).catch(() => null);
  }

  private openHeroList(): void {
    void this.open(UIPrefabs.HeroListView).then((node) => {
      if (node) GuideGate.tutorial.checkSpecial(G.TouchUpgradeHeroButton);
    });
  }
}
