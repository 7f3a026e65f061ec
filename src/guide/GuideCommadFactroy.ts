import { GuideCommandType } from '../app/config/GuideEnums';
import { ClickCommand } from './ClickCommand';
import { DragCommand } from './DragCommand';
import type { GuideCommand } from './GuideCommand';

/** Makes the command of a step's {type, args}; nothing for an unknown kind. */
export class GuideCommadFactroy {
  static create(type: number, args: readonly string[]): GuideCommand | undefined {
    switch (type) {
      case GuideCommandType.CLICK:
        return new ClickCommand(args[0] ?? '');
      case GuideCommandType.DRAG:
        return new DragCommand(args);
      default:
        return undefined;
    }
  }
}
