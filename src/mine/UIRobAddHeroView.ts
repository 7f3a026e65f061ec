/*
 * Lets the player pick one hero from a list and assign it to, or remove it from, a single plunder
 * building. reuse stores the building and the preselected hero, and onEnable draws from those
 * fields, so the data has to be in place before the view is enabled. Two heroes are tracked apart:
 * curSelectHeroId is the one picked in the list, while the building info from MgrRob tells who is
 * at work. Toggling only changes the pick; the two buttons change MgrRob, redraw, and then emit an
 * event that the map items and the detail view listen for.
 */
import {
  Button,
  Color,
  Component,
  Toggle,
  instantiate,
  registerClass,
  type Label,
  type Node,
  type Prefab,
  type Sprite,
  type SpriteFrame,
} from '../engine';
import { IMAGE_ICON_PATH, ROB_IMAGE_URL } from '../app/config/AssetPaths';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { ROB_BUILDTYPE, ROB_BUILDTYPE_COLOR } from './RobBuildType';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { HeroCfg } from '../data/HeroCfg';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { GuideGate } from '../framework/GuideGate';
import { Language } from '../framework/Language';
import { MgrUi } from '../ui/MgrUi';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { MgrRob } from './MgrRob';
import { setImage } from './MineSprites';
import { UIRobHeroListItem } from './UIRobHeroListItem';

/** Opens the hero assignment of a building: from its bubble on the map (0) or its detail view (1). */
export function openAddHeroView(buildingId: number, heroId: number, enterType: number): void {
  // The keys of this object must match those reuse reads, since reuse takes unknown data through a
  // cast and a misspelt key would just fall back to its default.
  void MgrUi.Instance?.openViewAsync(UIPrefabs.UIRobAddHeroView, { data: { enterType, heroId, buildingId } });
}

/**
 * Puts a hero on a plunder building, swaps it or takes it off: the building with its suitable level,
 * the hero at work with the cut it suffers, and every hero of the roster. Only a hero the player owns
 * can be chosen; with none chosen nothing can be assigned.
 */
@registerClass('UIRobAddHeroView')
export class UIRobAddHeroView extends Component {
  itemPrafeb: Prefab | null = null;
  heroListContent: Node | null = null;
  heroIcon: Sprite | null = null;
  heroEmpty: Node | null = null;
  addHeroBtn: Button | null = null;
  removeHeroBtn: Button | null = null;
  closeBtn: Button | null = null;
  buildIcon: Sprite | null = null;
  lvLabel: Label | null = null;
  maxLvLabelNode: Node | null = null;
  lvBgSprite: Sprite | null = null;
  lvBgFrame: SpriteFrame[] = [];
  typeName: Label | null = null;
  typeIcon: Sprite | null = null;
  heroFitLabel: Label | null = null;
  heroBuff: Node | null = null;
  heroAddRateLabel: Label | null = null;
  titleLabel: Label | null = null;
  buildingId = -1;
  /**
   * The hero picked in the list, -1 for none. It may differ from the hero at work until the assign
   * button is pressed.
   */
  curSelectHeroId = -1;
  curHeroItem: Node | null = null;
  enterType = 0;

  /**
   * Missing data falls back to -1 for both ids, and the building lookups later return early if
   * they find nothing for that id.
   */
  reuse(data: unknown): void {
    const d = data as { buildingId?: number; heroId?: number; enterType?: number } | null;
    this.enterType = d?.enterType ?? 0;
    this.buildingId = d?.buildingId ?? -1;
    this.curSelectHeroId = d?.heroId ?? -1;
  }

  override onLoad(): void {
    this.closeBtn?.node.on(Button.EventType.CLICK, this.onClose, this);
    this.addHeroBtn?.node.on(Button.EventType.CLICK, this.onUpHero, this);
    this.removeHeroBtn?.node.on(Button.EventType.CLICK, this.onDownHero, this);
  }

  /**
   * The list comes before refreshEquipUi because initHeroList may pick a default hero, and the
   * buttons are shown and enabled according to that pick.
   */
  override onEnable(): void {
    this.initBuild();
    this.initHeroList();
    this.refreshEquipUi();
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchRobButton);
  }

  onClose(): void {
    this.node.emit(VIEW_ANIM_EVENT.Close);
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchCloseLevelUpView);
  }

  initBuild(): void {
    const rob = MgrRob.Instance;
    const row = rob?.getBuildingCfg(this.buildingId);
    const b = rob?.getBuildInfo(this.buildingId);
    if (!rob || !row || !b) return;
    const lang = Language.Instance;
    if (this.buildIcon) setImage(this.buildIcon, ROB_IMAGE_URL, row.icon);
    if (this.heroFitLabel)
      this.heroFitLabel.string = lang.getText('fit_level').replace('%{value}', String(row.goodLevel));
    if (this.lvLabel) this.lvLabel.string = String(b.level);
    if (this.titleLabel) this.titleLabel.string = lang.getText(row.name);
    // Level 10 of a maximum of 10 counts as the top and takes background frame 1; level 9 takes
    // frame 0.
    const atTop = b.level >= rob.getBuildMaxLevel(row.id);
    if (this.maxLvLabelNode) this.maxLvLabelNode.active = atTop;
    const frame = this.lvBgFrame[atTop ? 1 : 0];
    if (this.lvBgSprite && frame) this.lvBgSprite.spriteFrame = frame;
    // The kind string serves twice, as the text key of the type's name and as the image name of
    // its icon.
    const kind = ROB_BUILDTYPE[row.buildingType] ?? '';
    if (this.typeName) this.typeName.string = lang.getText(kind);
    if (this.typeIcon) {
      setImage(this.typeIcon, IMAGE_ICON_PATH, kind);
      // Drops the # and splits the number into bytes: '#FF8000' becomes 255, 128, 0. A type
      // without a colour falls back to white.
      const hex = parseInt((ROB_BUILDTYPE_COLOR[row.buildingType] ?? '#FFFFFF').slice(1), 16);
      this.typeIcon.node.color = new Color((hex >> 16) & 255, (hex >> 8) & 255, hex & 255, 255);
    }
  }

  /**
   * Returns the rows in child order, which is the roster order in which initHeroList added them.
   * Children without the row component are dropped.
   */
  private items(): UIRobHeroListItem[] {
    return (this.heroListContent?.children ?? [])
      .map((n) => n.getComponent(UIRobHeroListItem))
      .filter((i): i is UIRobHeroListItem => i !== null);
  }

  initHeroList(): void {
    const content = this.heroListContent;
    const rob = MgrRob.Instance;
    const row = rob?.getBuildingCfg(this.buildingId);
    if (!content || !this.itemPrafeb || !rob || !row) return;
    content.destroyAllChildren();
    // The remembered row belonged to the list just destroyed, so it is cleared before the loop can
    // set it again.
    this.curHeroItem = null;
    for (const id of HeroCfg.Instance.getAllHeroId()) {
      const node = instantiate(this.itemPrafeb);
      content.addChild(node);
      const item = node.getComponent(UIRobHeroListItem)!;
      item.setHero(id);
      item.initUI(row.buildingType);
      node.on(Toggle.EventType.TOGGLE, this.onToggle, this);
      item.refreshStatus();
      if (item.toggle) item.toggle.isChecked = id === this.curSelectHeroId;
      item.setEquiped(rob.isHeroEquiped(id));
      if (id === this.curSelectHeroId) this.curHeroItem = node;
    }
    // No hero chosen yet: the first one the player owns (the starting hero), never one not owned.
    if (this.curSelectHeroId === -1) {
      // Takes the first row in roster order whose hero can work: with heroes 1, 2, 3 and only 2
      // and 3 able to, hero 2 is picked. If none can, the pick stays -1.
      const first = this.items().find((i) => rob.canWork(i.getHeroId()));
      if (first) {
        this.curSelectHeroId = first.getHeroId();
        this.curHeroItem = first.node;
        if (first.toggle) first.toggle.isChecked = true;
      }
    }
    // Runs last because it locks the picked row, which is settled only after the default choice
    // above.
    this.refrehHeroList();
  }

  /**
   * Draws the hero at work from the building info, not the picked one; the pick only decides which
   * button shows and whether assigning is possible.
   */
  refreshEquipUi(): void {
    const rob = MgrRob.Instance;
    const b = rob?.getBuildInfo(this.buildingId);
    if (!rob || !b) return;
    const hero = b.heroId === -1 ? undefined : HeroCfg.Instance.get(b.heroId);
    if (this.heroEmpty) this.heroEmpty.active = !hero;
    if (this.heroIcon) {
      this.heroIcon.node.active = hero !== undefined;
      if (hero) setImage(this.heroIcon, IMAGE_ICON_PATH, hero.icon);
    }
    // A rate of 0.85 shows the label with a cut of 15.0%, from 100 * (1 - 0.85). At 1 or above
    // there is no cut, so the buff node shows instead. Both stay hidden without a hero.
    const rate = rob.output.getHeroAddRate(this.buildingId);
    if (this.heroBuff) this.heroBuff.active = hero !== undefined && rate >= 1;
    if (this.heroAddRateLabel) {
      this.heroAddRateLabel.node.active = hero !== undefined && rate < 1;
      this.heroAddRateLabel.string = Language.Instance.getText('rob_hero_reward').replace(
        '%{value}',
        (100 * (1 - rate)).toFixed(1) + '%',
      );
    }
    // The -1 test matters: with nobody at work and nobody picked the two ids would be equal, and
    // the remove button would appear over an empty building.
    const selectedAtWork = b.heroId !== -1 && this.curSelectHeroId === b.heroId;
    if (this.removeHeroBtn) this.removeHeroBtn.node.active = selectedAtWork;
    if (this.addHeroBtn) {
      this.addHeroBtn.node.active = !selectedAtWork;
      // A hero not owned, or none, cannot be assigned.
      this.addHeroBtn.interactable = rob.canWork(this.curSelectHeroId);
    }
  }

  /**
   * Unchecking a row clears the pick to -1. The buttons are redrawn from the new pick, then the
   * rows are relocked around the new current row.
   */
  onToggle(toggle: Toggle): void {
    this.curHeroItem = toggle.node;
    const item = toggle.node.getComponent(UIRobHeroListItem);
    this.curSelectHeroId = toggle.isChecked && item ? item.getHeroId() : -1;
    this.refreshEquipUi();
    this.refrehHeroList();
  }

  refrehHeroList(): void {
    const rob = MgrRob.Instance;
    if (!rob) return;
    for (const item of this.items()) {
      item.setEquiped(rob.isHeroEquiped(item.getHeroId()));
      const t = item.toggle;
      // The current row cannot be tapped again, which keeps the player from unchecking it and
      // ending up with no pick. Heroes that cannot work stay locked too.
      if (t) t.interactable = item.node !== this.curHeroItem && rob.canWork(item.getHeroId());
    }
  }

  onUpHero(): void {
    const rob = MgrRob.Instance;
    // A refused change stops here, so nothing is redrawn or announced. The event goes out only
    // after MgrRob has changed, because its listeners read the building info back from there.
    if (!rob || !rob.changeBuildHero(this.buildingId, this.curSelectHeroId)) return;
    this.refreshEquipUi();
    this.refrehHeroList();
    gameEvents.emit(GlobalEvent.AddRobHero, this.curSelectHeroId, this.buildingId);
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchClosePutView);
  }

  onDownHero(): void {
    const rob = MgrRob.Instance;
    // The id is read before unEquipHero runs, since the event must name the hero that was removed.
    // It is the hero at work, whichever row is picked.
    const heroId = rob?.getBuildInfo(this.buildingId)?.heroId ?? -1;
    if (!rob || heroId === -1) return;
    rob.unEquipHero(heroId);
    this.refreshEquipUi();
    this.refrehHeroList();
    gameEvents.emit(GlobalEvent.RemoveRobHero, heroId, this.buildingId);
  }
}
