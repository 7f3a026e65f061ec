/*
 * Draws one relic type slot and opens its detail popup. The page assigns `typeId` and calls
 * `refresh`, which reads ownership from MgrRelic and the equipped relic from RelicData. Between
 * refreshes, a level-up event changes the level text alone.
 */
import { NodeEventType, registerClass, type Label, type Node, type SpriteFrame } from '../../engine';
import { COLOR_GRAY, COLOR_WHITE } from '../../app/config/Const';
import { UIPrefabs } from '../../app/config/UIPrefabs';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { Language } from '../../framework/Language';
import { IUIItem } from '../../ui/IUIItem';
import { MgrUi } from '../../ui/MgrUi';
import { Toast } from '../../ui/Toast';
import { MgrRelic } from './MgrRelic';
import { RelicCfg } from './RelicCfg';
import { RelicData } from './RelicData';

/**
 * One relic type of the relic page: locked and grey while none of it is owned, the placeholder at
 * 160 opacity while none is equipped, else the equipped relic's icon with its level. A tap opens the
 * type's detail popup once a relic of it is owned.
 */
@registerClass('UIRelicTypeItem')
export class UIRelicTypeItem extends IUIItem {
  suoNode: Node | null = null;
  levelLabel: Label | null = null;
  typeId = 0;
  defaultSpriteFrame: SpriteFrame | null = null;

  override onLoad(): void {
    // Keeps the placeholder frame, which `refresh` needs once an icon has taken its place; it must
    // be read before the first relic icon is set.
    this.defaultSpriteFrame = this.iconSprite?.spriteFrame ?? null;
    this.node.on(NodeEventType.TOUCH_END, this.onClickTypeItem, this);
  }

  override onEnable(): void {
    gameEvents.on(GlobalEvent.RelicLvup, this.onRelicLvup, this);
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.RelicLvup, this.onRelicLvup, this);
  }

  private onRelicLvup(id: number): void {
    // The event carries a relic id, and levelling another relic, even one of the same type, must
    // not change the level shown for the equipped one.
    if (id === RelicData.Instance.getEquip(this.typeId))
      this.setLevel(RelicData.Instance.getData(id)?.level ?? 0);
  }

  onClickTypeItem(): void {
    if (MgrRelic.Instance?.isUnlockType(this.typeId))
      void MgrUi.Instance?.openViewAsync(UIPrefabs.RelicDetailView, { data: this.typeId }).catch(() => null);
    else Toast.tip(Language.Instance.getText('You do not own this type of relic.'));
  }

  setLevel(level: number): void {
    if (this.levelLabel) this.levelLabel.string = level > 0 ? 'LV' + level : '';
  }

  setStatus(owned: boolean): void {
    const color = owned ? COLOR_WHITE : COLOR_GRAY;
    // Each node gets its own clone, so neither shares a colour object with the other or with the
    // constant.
    this.node.color = color.clone();
    if (this.iconSprite) this.iconSprite.node.color = color.clone();
    if (this.suoNode) this.suoNode.active = !owned;
  }

  refresh(): void {
    // Without a manager the type counts as locked.
    const owned = !!MgrRelic.Instance?.isUnlockType(this.typeId);
    const equipped = RelicData.Instance.getEquip(this.typeId);
    this.setStatus(owned);
    const icon = this.iconSprite;
    // The same icon node serves both looks, so each branch sets size, height and opacity in full;
    // otherwise a placeholder would keep the 80 by 80 size of an earlier relic icon.
    if (equipped > 0 && icon) {
      this.setIcon(RelicCfg.Instance.get(equipped)?.icon ?? '');
      icon.node.setContentSize(80, 80);
      icon.node.y = 6;
      icon.node.opacity = 255;
      this.setLevel(RelicData.Instance.getData(equipped)?.level ?? 0);
      return;
    }
    if (icon) {
      this.setIcon('');
      icon.spriteFrame = this.defaultSpriteFrame;
      icon.node.setContentSize(46, 46);
      icon.node.y = 0;
      // A locked placeholder stays at 255, as the grey tint and the lock node already mark it.
      icon.node.opacity = owned ? 160 : 255;
    }
    this.setLevel(0);
  }
}
