import { Button, instantiate, registerClass, type Node, type Prefab } from '../../engine';
import { MgrAds } from '../../platform/MgrAds';
import { UIBase } from '../../ui/UIBase';
import { BlessData } from './BlessData';
import { BlessTypeCfg } from './BlessTypeCfg';
import { UIBlessPropItem } from './UIBlessPropItem';

/** The screen label of the blessing popup for the banner and the close interstitial. */
const SCREEN = 'Bless';

/** The blessing popup: one row per blessing, made once per popup and kept current by their own timers. */
@registerClass('UIBlessPropView')
export class UIBlessPropView extends UIBase {
  content: Node | null = null;
  itemPrefeb: Prefab | null = null;
  btnClose: Button | null = null;
  private loaded = false;

  override onLoad(): void {
    this.btnClose?.node.on(Button.EventType.CLICK, this.onClickClose, this);
  }

  override onEnable(): void {
    if (!this.loaded) this.loadBelssCfgData();
    MgrAds.Instance?.showBanner(SCREEN);
  }

  override onDisable(): void {
    MgrAds.Instance?.hideBanner();
  }

  loadBelssCfgData(): void {
    if (!this.itemPrefeb || !this.content) return;
    this.loaded = true;
    for (const { type } of BlessTypeCfg.Instance.rows()) {
      const node = instantiate(this.itemPrefeb);
      this.content.addChild(node);
      node.getComponent(UIBlessPropItem)?.init(BlessData.Instance.getData(type));
    }
  }

  /** The corner button closes the popup (its own close); an interstitial may follow. */
  onClickClose(): void {
    MgrAds.Instance?.showInterstitial('UICloseAd', SCREEN);
  }
}
