import { registerClass, type Label, type ProgressBar } from '../../engine';
import { Language } from '../../framework/Language';
import { IUIItem } from '../../ui/IUIItem';

/** The card waiting for a slot while the player chooses one: its frame, icon, level and copies. */
@registerClass('UICandidateItem')
export class UICandidateItem extends IUIItem {
  levelLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  progressText: Label | null = null;

  setLevel(level: number): void {
    if (this.levelLabel) this.levelLabel.string = 'LV' + level;
  }

  /** Copies against the next level's cost; at the top level the bar is full and reads "Max". */
  setProgress(count: number, need: number, atTop = false): void {
    const top = Math.max(1, need);
    if (this.progressBar) this.progressBar.progress = atTop ? 1 : Math.min(1, count / top);
    if (this.progressText)
      this.progressText.string = atTop ? Language.Instance.getText('Max') : `${count}/${top}`;
  }
}
