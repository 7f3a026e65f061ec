import { Button, registerClass } from '../engine';
import { UIBase } from '../ui/UIBase';
import { PlayHooks } from './PlayHooks';
import { screenRecorder } from './ScreenRecorder';

/** Diamonds paid for a shared clip. */
export const RECORD_SHARE_DIAMONDS = 100;
const GET_TYPE = 'GemBox';

/**
 * The dialog that offers the recorded clip for sharing. A share the host confirms pays 100 diamonds
 * flying from the dialog; a failed share or a close pays nothing. Either way the clip is forgotten,
 * so the same clip is not offered again.
 */
@registerClass('RecordShare')
export class RecordShare extends UIBase {
  btnShare: Button | null = null;
  btnClose: Button | null = null;

  override onLoad(): void {
    this.btnShare?.node.on(Button.EventType.CLICK, this.onClickShare, this);
    this.btnClose?.node.on(Button.EventType.CLICK, this.onClickClose, this);
  }

  onClickShare(): void {
    screenRecorder().shareRecordVideo(
      () => {
        const from = this.node.getWorldPosition();
        this.onClickClose();
        PlayHooks.get().grantDiamonds(RECORD_SHARE_DIAMONDS, { x: from.x, y: from.y }, GET_TYPE);
      },
      () => this.onClickClose(),
    );
  }

  onClickClose(): void {
    screenRecorder().clearVideoPath();
    this.node.emit('Close');
  }
}
