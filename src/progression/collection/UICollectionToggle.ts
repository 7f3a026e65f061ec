import { Component, Toggle, registerClass } from '../../engine';
import { COLLECTION_TYPE } from '../../app/config/Const';

/** What a tab tells its popup. */
export interface CollectionTabOwner {
  onToggle(type: COLLECTION_TYPE): void;
}

/** A tab of the collection popup, showing the sets of one card type. */
@registerClass('UICollectionToggle')
export class UICollectionToggle extends Component {
  type: COLLECTION_TYPE = COLLECTION_TYPE.Gear;
  delegate: CollectionTabOwner | null = null;

  override onLoad(): void {
    this.node.on(Toggle.EventType.TOGGLE, this.onToggle, this);
  }

  override onEnable(): void {
    this.onToggle();
  }

  onToggle(): void {
    if (this.node.getComponent(Toggle)?.isChecked) this.delegate?.onToggle(this.type);
  }
}
