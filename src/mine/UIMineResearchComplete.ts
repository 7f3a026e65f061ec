/*
 * Shows one finished research level and passes the player's OK on to the research manager. The id
 * arrives through reuse, which has to run before onEnable because the texts and icon are filled
 * there.
 */
import {
  Button,
  Component,
  Tween,
  registerClass,
  tween,
  type Label,
  type Node,
  type Sprite,
} from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { Language } from '../framework/Language';
import { PropCfg } from '../data/PropCfg';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { MgrMineResearch } from './MgrMineResearch';
import { MineResearchCfg } from './MineResearchCfg';
import { setImage } from './MineSprites';

/** The popup of a finished research level: its name, the bonus it now gives, and OK to confirm it. */
@registerClass('UIMineResearchComplete')
export class UIMineResearchComplete extends Component {
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  icon: Sprite | null = null;
  btnOk: Button | null = null;
  skinNode: Node | null = null;
  researchId = -1;

  reuse(data: unknown): void {
    // Data that is not a number becomes -1, so an id from an earlier opening is not kept.
    this.researchId = typeof data === 'number' ? data : -1;
  }

  override onLoad(): void {
    this.btnOk?.node.on(Button.EventType.CLICK, this.onClickOk, this);
  }

  override onEnable(): void {
    const row = MineResearchCfg.Instance.get(this.researchId);
    // The recorded level is the index into the row's bonus values; a missing entry is shown as a
    // bonus of 0.
    const level = MgrMineResearch.Instance?.getData(this.researchId).level ?? 0;
    if (row) {
      if (this.nameLabel) this.nameLabel.string = Language.Instance.getText(row.name);
      if (this.descLabel)
        this.descLabel.string = PropCfg.Instance.getDesc(row.propType, row.value[level] ?? 0);
      if (this.icon) setImage(this.icon, IMAGE_ICON_PATH, row.icon);
    }
    if (this.skinNode) {
      // The old spin is stopped and the angle reset before a new endless one starts, so reopening
      // does not stack tweens. One turn takes 5 seconds.
      Tween.stopAllByTarget(this.skinNode);
      this.skinNode.angle = 0;
      tween(this.skinNode).by(5, { angle: -360 }).repeatForever().start();
    }
  }

  override onDisable(): void {
    if (this.skinNode) Tween.stopAllByTarget(this.skinNode);
  }

  onClickOk(): void {
    // The manager confirms the level before the popup asks to be closed.
    MgrMineResearch.Instance?.complete();
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }
}
