import { Component, Label, registerClass } from '../engine';
import { getLevelDifficultyTitle } from '../app/config/Const';
import { Language } from '../framework/Language';
import { LevelCfg } from './LevelCfg';
import { MgrLevel } from './MgrLevel';

/**
 * The stage title over the battle: the difficulty's name with its numeral, a blank and the stage's number
 * within the difficulty ("Normal 3"), in the difficulty's colour.
 */
@registerClass('UILevelTitle')
export class UILevelTitle extends Component {
  override onEnable(): void {
    this.refresh();
  }

  refresh(): void {
    const label = this.getComponent(Label);
    const level = MgrLevel.Instance?.currNormalLevel ?? 1;
    const row = LevelCfg.Instance.get(level);
    if (!label) return;
    if (!row) {
      label.string = String(level);
      return;
    }
    const title = getLevelDifficultyTitle(row.difficulty);
    label.string = Language.Instance.getText(title.name) + title.numeral + ' ' + row.level;
    this.node.color = this.node.color.clone().fromHEX(title.color);
  }
}
