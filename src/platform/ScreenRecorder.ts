/** Where the host's screen recorder stands. */
export enum RECORD_STATE {
  /** Nothing recorded yet. */
  CLOSE = 1,
  START = 2,
  PAUSE = 3,
  /** Stopped; a clip path may be present. */
  END = 4,
}

/** What the recording button and the clip offer ask of the host's recorder. */
export interface ScreenRecorder {
  getVideoState(): RECORD_STATE;
  getRecordTime(): number;
  getVideoPath(): string | null;
  clearVideoPath(): void;
  recordStart(callback?: () => void): void;
  /** The callback runs once the host has stopped and the clip's path is known. */
  recordStop(callback?: () => void): void;
  shareRecordVideo(success: () => void, fail: () => void): void;
}

/** The recorder of a host without one: nothing is recorded, and a share fails. */
const NO_RECORDER: ScreenRecorder = {
  getVideoState: () => RECORD_STATE.CLOSE,
  getRecordTime: () => 0,
  getVideoPath: () => null,
  clearVideoPath: () => {},
  recordStart: () => {},
  recordStop: () => {},
  shareRecordVideo: (_success, fail) => fail(),
};

let recorder: ScreenRecorder = NO_RECORDER;

/**
 * The host wrapper that records the screen registers itself here, so the recording button does not
 * bring that wrapper into a build for hosts without a recorder.
 */
export function registerScreenRecorder(r: ScreenRecorder): void {
  recorder = r;
}

export function screenRecorder(): ScreenRecorder {
  return recorder;
}
