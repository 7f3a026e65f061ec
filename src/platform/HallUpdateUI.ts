import { Component, type Label, type Sprite, registerClass } from '../engine';
import { AppConst } from '../app/config/AppConst';
import { AssetManagerCode, type UpdateEventRecord } from '../app/config/HotUpdateCodes';
import { DirectorEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { HallUpdate } from './HallUpdate';

const UNITS = ['bytes', 'KB', 'MB', 'GB'] as const;
/** Below this gap the shown progress jumps to its target. */
const SNAP = 0.02;

/**
 * The update screen: both versions and the download's progress, which eases half way to its target
 * each frame. Once the download has finished and the bar is full, the game restarts.
 */
@registerClass('HallUpdateUI')
export class HallUpdateUI extends Component {
  versionLabel: Label | null = null;
  remoteVersionLabel: Label | null = null;
  progressLabel: Label | null = null;
  progressSprite: Sprite | null = null;
  curProgress = 0;
  nextProgress = 0;
  updateFinished = false;
  running = false;
  downloadedBytes = 0;
  totalBytes = 0;

  override onLoad(): void {
    gameEvents.on(DirectorEvent.HallHotUpdateDownload, this.onDownload, this);
  }

  override onEnable(): void {
    if (this.versionLabel) this.versionLabel.string = `当前版本:${AppConst.getVersion()}`;
    if (this.remoteVersionLabel)
      this.remoteVersionLabel.string = `最新版本:${HallUpdate.Instance.remoteVersion}`;
    this.setProgress(0);
    this.running = true;
    HallUpdate.Instance.start();
  }

  onDownload(record: UpdateEventRecord): void {
    this.downloadedBytes = record.downloadedBytes;
    this.totalBytes = record.totalBytes;
    if (record.code === AssetManagerCode.UPDATE_PROGRESSION) {
      this.nextProgress = Number.isFinite(record.percent) ? Math.min(1, record.percent) : 0;
    } else if (
      record.code === AssetManagerCode.ALREADY_UP_TO_DATE ||
      record.code === AssetManagerCode.UPDATE_FINISHED
    ) {
      this.nextProgress = 1;
      this.updateFinished = true;
    }
  }

  override update(): void {
    if (!this.running) return;
    if (this.curProgress < this.nextProgress) {
      let next = this.curProgress + (this.nextProgress - this.curProgress) / 2;
      if (this.nextProgress - next < SNAP) next = this.nextProgress;
      this.setProgress(Math.min(1, next));
    }
    if (this.updateFinished && this.curProgress >= 1) {
      this.running = false;
      HallUpdate.Instance.onUpdateFinished();
    }
  }

  setProgress(fraction: number): void {
    this.curProgress = fraction;
    if (this.progressSprite) this.progressSprite.fillRange = fraction;
    if (!this.progressLabel) return;
    const [total, unit] = HallUpdateUI.formatBytes(this.totalBytes);
    const scale = 1024 ** unit;
    this.progressLabel.string = `正在更新资源.${twoDecimals(this.downloadedBytes / scale)}/${twoDecimals(total)} ${UNITS[unit]}`;
  }

  /** The total in its unit: divided by 1024 while above 1024 (at most to GB), with the unit index. */
  static formatBytes(bytes: number): [number, number] {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return [value, unit];
  }

  override onDestroy(): void {
    gameEvents.off(DirectorEvent.HallHotUpdateDownload, this.onDownload, this);
  }
}

/** At most two decimals, halves going up. */
function twoDecimals(value: number): string {
  return String(Math.round(value * 100) / 100);
}
