import { POP_VIEW_OPEN_EVENT, guideBus } from './GuideBus';
import { GuideVerification } from './GuideVerification';

export { POP_VIEW_OPEN_EVENT } from './GuideBus';

/** A step that is done when the view named by its argument reports that it opened. */
export class PopViewOpen extends GuideVerification {
  constructor(private readonly viewName: string) {
    super();
    guideBus.on(POP_VIEW_OPEN_EVENT, this.onOpen, this);
  }

  private onOpen(name?: unknown): void {
    if (String(name) === this.viewName) this.success();
  }
}
