/*
 * Draws one collection set as a list row and handles the claim of its next level. Setting the id
 * triggers a refresh, which reads the set's record and config row, then fills the member cards,
 * the name, the bonus text and the button state from them. Two levels drive the display: the
 * claimed one (lv) and the highest one open to claim (unlockLv). A click goes to the collection
 * manager, and the row redraws itself when that reports success.
 */
import { Button, registerClass, type Label, type Node } from '../../engine';
import { COLLECTION_TYPE } from '../../app/config/Const';
import { PropCfg } from '../../data/PropCfg';
import { Language } from '../../framework/Language';
import { NumberPlus } from '../../framework/NumberPlus';
import { RedDotParam } from '../../activities/RedDotParam';
import type { UIPool } from '../../ui/UIPool';
import { CollectionCfg } from './CollectionCfg';
import { CollectionData } from './CollectionData';
import { GearCfg } from '../cards/GearCfg';
import { MgrCollection } from './MgrCollection';
import { PartnerCfg } from '../cards/PartnerCfg';
import { SkillCfg } from '../cards/SkillCfg';
import { UICollectionSymbolItem } from './UICollectionSymbolItem';

/** The stat table marks a stat shown as a percentage with this. */
const PERCENT = 1;
/** A claim button with nothing to claim is drawn faded. */
const DISABLED_OPACITY = 110;

/**
 * One collection set: its name and claimed level, its bonus and the gain of the next claim, its member
 * cards against the level they must reach, and the claim button. Its badge counts the set.
 */
@registerClass('UICollectionListItem')
export class UICollectionListItem extends RedDotParam {
  nameLabel: Label | null = null;
  propLabel: Label | null = null;
  propUpValueLabel: Label | null = null;
  symbolLayout: Node | null = null;
  btnEnhance: Button | null = null;
  lockedNode: Node | null = null;
  pool: UIPool | null = null;
  collectionId = 0;
  readonly symbolItems = new Map<number, UICollectionSymbolItem>();

  override onLoad(): void {
    this.btnEnhance?.node.on(Button.EventType.CLICK, this.onClickEnhance, this);
  }

  override getRedDotParam(): number {
    return this.collectionId;
  }

  /**
   * The id is stored before the refresh because refresh, the badge parameter and the click handler
   * read it from the field.
   */
  setCollectionId(id: number): void {
    this.collectionId = id;
    this.refresh();
  }

  refresh(): void {
    const id = this.collectionId;
    // A set with no record yet gets one at level 0, so the code below can rely on a record.
    const rec = CollectionData.Instance.getData(id) ?? CollectionData.Instance.createData(id, 0);
    const row = CollectionCfg.Instance.require(id);
    this.refreshItems(rec.type, rec.lv, rec.unlockLv, row.ids);
    this.setName(row.name, rec.lv);
    // The preview is for unlockLv itself, not lv + 1: with lv 2 and unlockLv 4 it takes the bonus
    // of level 4. Null means nothing to claim and leaves the gain label empty.
    const next = rec.unlockLv > rec.lv ? CollectionData.Instance.calcAddationValue(id, rec.unlockLv) : null;
    this.setPropValue(rec.prop, rec.propAddation, next);
    if (this.lockedNode) this.lockedNode.active = rec.unlockLv === 0;
    const raisable = rec.unlockLv > 0 && rec.lv < rec.unlockLv;
    if (this.btnEnhance) {
      this.btnEnhance.interactable = raisable;
      this.btnEnhance.node.opacity = raisable ? 255 : DISABLED_OPACITY;
    }
  }

  /** The members against the level the set reaches next: the one reachable now, else one above. */
  refreshItems(type: number, lv: number, unlockLv: number, ids: readonly number[]): void {
    this.pool?.clear();
    this.symbolItems.clear();
    // With unlockLv 0 the target is 1; with lv 2 and unlockLv 2 all is claimed, so it is 3; with
    // lv 2 and unlockLv 4 a claim is waiting and it stays 4.
    const target = unlockLv === 0 || lv === unlockLv ? unlockLv + 1 : unlockLv;
    for (const cardId of ids) {
      const node = this.pool?.get();
      const item = node?.getComponent(UICollectionSymbolItem);
      // Without a pool, or with a pooled node that lacks the card component, the member is skipped
      // and gets no map entry.
      if (!node || !item) continue;
      this.symbolLayout?.addChild(node);
      const info = this.getSymbolInfo(type, cardId);
      if (info) {
        item.setIcon(info.icon);
        item.setQuality(info.quality);
      }
      // With no manager the level counts as 0, which the card shows as locked.
      item.setLevel(MgrCollection.Instance?.getSymbolLv(type, cardId) ?? 0, target);
      this.symbolItems.set(cardId, item);
    }
  }

  setName(nameId: string, lv: number): void {
    if (this.nameLabel)
      this.nameLabel.string = `${Language.Instance.getText(nameId)} ${Language.Instance.getText('LV')}:${lv}`;
  }

  setPropValue(prop: number, value: string, next: string | null): void {
    const row = PropCfg.Instance.get(prop);
    const suffix = row?.percent === PERCENT ? '%' : '';
    if (this.propLabel)
      this.propLabel.string = `${Language.Instance.getText(row?.name ?? '')} +${NumberPlus.format(value)}${suffix}`;
    if (this.propUpValueLabel)
      this.propUpValueLabel.string =
        next === null ? '' : `+${NumberPlus.format(NumberPlus.sub(next, value))}${suffix}`;
  }

  getSymbolInfo(type: number, cardId: number): { icon: string; quality: number } | undefined {
    switch (type) {
      case COLLECTION_TYPE.Gear:
        return GearCfg.Instance.get(cardId);
      case COLLECTION_TYPE.Skill:
        return SkillCfg.Instance.get(cardId);
      case COLLECTION_TYPE.Partner:
        return PartnerCfg.Instance.get(cardId);
      default:
        return undefined;
    }
  }

  onClickEnhance(): void {
    // Redraws only after a successful claim; a refused one, or a missing manager, leaves the row
    // as it was.
    if (MgrCollection.Instance?.lvup(this.collectionId)) this.refresh();
  }
}
