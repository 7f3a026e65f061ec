import { GlobalEventTarget } from '../framework/CustomEventTarget';
import { GuideVerification } from './GuideVerification';

/** The guide-bus event a view sends when it opens, with its name: what a pop-view step waits for. */
export const POP_VIEW_OPEN_EVENT = 'POP_VIEW_OPEN';

/** A step that is done when the view named by its argument reports that it opened. */
export class PopViewOpen extends GuideVerification {
  constructor(private readonly viewName: string) {
    super();
    GlobalEventTarget.on(POP_VIEW_OPEN_EVENT, this.onOpen, this);
  }

  private onOpen(name?: unknown): void {
    if (String(name) === this.viewName) this.success();
  }
}
