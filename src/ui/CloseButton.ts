import { Button, Component, type Node, registerClass } from '../engine';
import { VIEW_ANIM_EVENT } from './ViewAnimCtrl';

/** Emits "Close" on the view root when its button node is clicked. */
@registerClass('CloseButton')
export class CloseButton extends Component {
  view: Node | null = null;

  override onLoad(): void {
    this.node.on(Button.EventType.CLICK, this.onClick, this);
  }

  private onClick(): void {
    this.view?.emit(VIEW_ANIM_EVENT.Close);
  }
}
