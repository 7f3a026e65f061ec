import { Button, Component, Director, director, registerClass, type Label } from '../engine';
import { Language } from '../framework/Language';
import { GlobalEvent } from '../framework/Events';
import { VIEW_ANIM_EVENT, ViewAnimEvent } from './ViewAnimCtrl';
import { ViewEvent } from './MgrUi';
import { gameEvents } from '../framework/GameEvents';

type Handler = (() => void) | undefined;
type HandlerKey = '_onOkHandler' | '_onAdHandler' | '_onCancelHandler' | '_onCloseHandler';

/**
 * The message box on the alert prefab: a title, a message and up to four buttons (OK, watch-an-ad,
 * Cancel, Close). The caller configures it in the frame it opens; the buttons show before the next
 * frame is drawn, and a button's callback runs once the box has closed and left the screen. A caller
 * that waits for an answer also says what runs when the box goes without a button's callback (taken
 * away by the view manager's close-all, a restart or a scene change, also while it closes), so that
 * its wait always ends.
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
  _onDismissHandler: Handler = undefined;
  /** The button pressed in this showing, whose callback runs once the box has been removed. */
  private pressed: HandlerKey | null = null;

  override onLoad(): void {
    this.btnOk?.node.on(Button.EventType.CLICK, () => this.onClick('_onOkHandler'), this);
    this.btnAd?.node.on(Button.EventType.CLICK, () => this.onClick('_onAdHandler'), this);
    this.btnCancel?.node.on(Button.EventType.CLICK, () => this.onClick('_onCancelHandler'), this);
    this.btnClose?.node.on(Button.EventType.CLICK, () => this.onClick('_onCloseHandler'), this);
    this.node.on(ViewEvent.Removed, this.onRemoved, this);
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
    this._onDismissHandler = undefined;
    this.pressed = null;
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

  /** Runs once when the box goes without a button's callback running; it shows no button. */
  dismissed(callback: () => void): void {
    this._onDismissHandler = callback;
  }

  /** Close shows also when no other button was asked for, so every alert can be closed. */
  showButtons(): void {
    if (this.btnOk) this.btnOk.node.active = this._showOk;
    if (this.btnAd) this.btnAd.node.active = this._showAd;
    if (this.btnCancel) this.btnCancel.node.active = this._showCancel;
    const none = !this._showOk && !this._showAd && !this._showCancel;
    if (this.btnClose) this.btnClose.node.active = this._showClose || none;
  }

  /**
   * At a restart or before a scene launch: gone at once, no animation, no button's callback, even of a
   * button pressed while the box was closing; only the dismissal runs.
   */
  removeSelf(): void {
    const dismissed = this._onDismissHandler;
    this.reset();
    this._onDismissHandler = dismissed;
    this.node.emit(ViewAnimEvent.Remove, this);
    // Off the view manager's list the box is never announced removed: it answers here.
    this.answer();
  }

  /** The first button pressed in a showing is the answer; later presses while it closes change nothing. */
  private onClick(key: HandlerKey): void {
    this.pressed ??= key;
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }

  private onRemoved(): void {
    this.answer();
  }

  /** The pressed button's callback, else the dismissal; either once, and the box holds none after. */
  private answer(): void {
    const handler = this.pressed ? this[this.pressed] : this._onDismissHandler;
    this.reset();
    handler?.();
  }

  override onDestroy(): void {
    // Destroyed with its scene while still showing: the wait still ends.
    const dismissed = this._onDismissHandler;
    this.reset();
    dismissed?.();
  }
}
