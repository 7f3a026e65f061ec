import { Button, Component, Director, director, registerClass, type Label } from '../engine';
import { Language } from '../framework/Language';
import { GlobalEvent } from '../framework/Events';
import { VIEW_ANIM_EVENT, ViewAnimEvent } from './ViewAnimCtrl';
import { ViewEvent } from './MgrUi';
import { gameEvents } from '../framework/GameEvents';

type Handler = (() => void) | undefined;

/**
 * The message box on the alert prefab: a title, a message and up to four buttons (OK, watch-an-ad,
 * Cancel, Close). The caller configures it in the frame it opens; the buttons show before the next
 * frame is drawn, and a button's callback runs once the box has closed and left the screen.
 */
@registerClass('AlertView')
export class AlertView extends Component {
  title: Label | null = null;
  message: Label | null = null;
  btnOk: Button | null = null;
  btnAd: Button | null = null;
  btnCancel: Button | null = null;
  btnClose: Button | null = null;
  btnOkStr: Label | null = null;
  btnAdStr: Label | null = null;
  btnCancelStr: Label | null = null;

  _showOk = false;
  _showAd = false;
  _showCancel = false;
  _showClose = false;
  _onOkHandler: Handler = undefined;
  _onAdHandler: Handler = undefined;
  _onCancelHandler: Handler = undefined;
  _onCloseHandler: Handler = undefined;

  override onLoad(): void {
    this.btnOk?.node.on(Button.EventType.CLICK, () => this.onClick('_onOkHandler'), this);
    this.btnAd?.node.on(Button.EventType.CLICK, () => this.onClick('_onAdHandler'), this);
    this.btnCancel?.node.on(Button.EventType.CLICK, () => this.onClick('_onCancelHandler'), this);
    this.btnClose?.node.on(Button.EventType.CLICK, () => this.onClick('_onCloseHandler'), this);
  }

  override onEnable(): void {
    director.once(Director.EVENT_BEFORE_SCENE_LAUNCH, this.removeSelf, this);
    director.once(Director.EVENT_BEFORE_DRAW, this.showButtons, this);
    gameEvents.once(GlobalEvent.Restart, this.removeSelf, this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  reset(): void {
    this._showOk = this._showAd = this._showCancel = this._showClose = false;
    this._onOkHandler = this._onAdHandler = this._onCancelHandler = this._onCloseHandler = undefined;
  }

  setTile(title?: string): void {
    if (this.title) this.title.string = title ? title : Language.Instance.getText('common_prompt_tooltip');
  }

  setMessage(text: string): void {
    if (this.message) this.message.string = text;
  }

  confirm(callback?: () => void, caption?: string): void {
    this._showOk = true;
    this._onOkHandler = callback;
    if (this.btnOkStr) this.btnOkStr.string = caption || Language.Instance.getText('common_prompt_ok');
  }

  confirmAd(callback?: () => void, caption?: string): void {
    this._showAd = true;
    this._onAdHandler = callback;
    if (this.btnAdStr) this.btnAdStr.string = caption || Language.Instance.getText('common_prompt_ok');
  }

  cancel(callback?: () => void, caption?: string): void {
    this._showCancel = true;
    this._onCancelHandler = callback;
    if (this.btnCancelStr)
      this.btnCancelStr.string = caption || Language.Instance.getText('common_prompt_cancal');
  }

  close(callback?: () => void): void {
    this._showClose = true;
    this._onCloseHandler = callback;
  }

  /** Close shows also when no other button was asked for, so every alert can be closed. */
  showButtons(): void {
    if (this.btnOk) this.btnOk.node.active = this._showOk;
    if (this.btnAd) this.btnAd.node.active = this._showAd;
    if (this.btnCancel) this.btnCancel.node.active = this._showCancel;
    const none = !this._showOk && !this._showAd && !this._showCancel;
    if (this.btnClose) this.btnClose.node.active = this._showClose || none;
  }

  /** At a restart or before a scene launch: gone at once, no animation, no callback. */
  removeSelf(): void {
    this.reset();
    this.node.emit(ViewAnimEvent.Remove, this);
  }

  private onClick(key: '_onOkHandler' | '_onAdHandler' | '_onCancelHandler' | '_onCloseHandler'): void {
    this.node.emit(VIEW_ANIM_EVENT.Close);
    this.node.once(ViewEvent.Removed, () => {
      const handler = this[key];
      this[key] = undefined;
      handler?.();
    });
  }
}
