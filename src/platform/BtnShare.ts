import { Button, Component, type Node, type Sprite, registerClass, type SpriteFrame } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetPool } from '../framework/AssetPool';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { AnalyticsManager } from './AnalyticsManager';
import { SdkBridge } from './SdkBridge';
import type { ShareOption, ShareOutcome } from './SdkOptions';
import { btnProperty, mayAddShareButton, type ShareButtonPreset } from './ShareButtons';

/** How the report names what the host said of a share. */
const OUTCOME_LABEL: Record<ShareOutcome, string> = { 'sheet-opened': 'SheetOpened', shared: 'Shared' };

/**
 * The share button that reward and hero screens place on themselves in one of five layouts. A share
 * that went well is reported with what the host could tell: on WeChat only that its sheet opened. It
 * pays nothing; the screens pass empty callbacks.
 */
@registerClass('BtnShare')
export class BtnShare extends Component {
  shareBtn: Button | null = null;
  btnBg: Sprite | null = null;
  shareIcon: Sprite | null = null;
  circleSprite: SpriteFrame | null = null;
  squareSprite: SpriteFrame | null = null;
  private placeName = '';
  private option: ShareOption = {};

  /**
   * Adds a share button in one of its layouts to a screen, on the hosts that share and outside a
   * guide; a screen gone before the button is made gets none. The screens' shares pay nothing.
   */
  static async addTo(
    parent: Node,
    preset: ShareButtonPreset,
    placeName: string,
    alive: () => boolean = () => parent.isValid,
  ): Promise<BtnShare | null> {
    if (!mayAddShareButton()) return null;
    const node = await AssetPool.Instance.createObjAsync(BUNDLE_NAMES.Game, UIPrefabs.ShareBtn.url).catch(
      () => null,
    );
    const share = node?.getComponent(BtnShare) ?? null;
    if (!node || !share || !alive()) return null;
    share.showShare(preset, { palceName: placeName, successCallback: () => {}, failCallback: () => {} });
    parent.addChild(node);
    return share;
  }

  override onLoad(): void {
    this.shareBtn?.node.on(Button.EventType.CLICK, this.onShareBtn, this);
  }

  override onDestroy(): void {
    this.shareBtn?.node.off(Button.EventType.CLICK, this.onShareBtn, this);
  }

  showShare(preset: ShareButtonPreset, option: ShareOption): void {
    const layout = btnProperty[preset];
    if (this.btnBg) {
      this.btnBg.spriteFrame = layout.type === 1 ? this.squareSprite : this.circleSprite;
      this.btnBg.node.setContentSize(layout.bgWidth, layout.bgHeight);
    }
    this.shareIcon?.node.setContentSize(layout.iconWidth, layout.iconHeight);
    this.node.setPosition(layout.x, layout.y);
    this.placeName = option.palceName ?? '';
    this.option = option;
  }

  onShareBtn(): void {
    const { successCallback, failCallback } = this.option;
    SdkBridge.share({
      palceName: this.placeName,
      successCallback: (outcome) => {
        this.reportShare(outcome);
        successCallback?.(outcome);
      },
      failCallback: () => failCallback?.(),
    });
  }

  reportShare(outcome: ShareOutcome = 'shared'): void {
    AnalyticsManager.getInstance().reportShare({
      Share_Type: this.placeName,
      Share_Result: OUTCOME_LABEL[outcome],
    });
  }
}
