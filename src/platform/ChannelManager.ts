import { getAndroidShell } from './host/AndroidShell';
import { getTt, getWx } from './host/MiniGameRuntime';

/** The host the game runs in. */
export enum ChannelType {
  /** Any host not named below (a web page, debugging); the default. */
  Test = 0,
  /** A web build over the publisher's SDK; no host detection yields it. */
  Dummy = 1,
  WECHAT = 2,
  BYTEDANCE = 3,
  /** The Android app shell. */
  ANDROID = 4,
}

/**
 * Decides once, at start-up, which host the game runs in. Everything that differs by host asks it
 * (or the SDK bridge) instead of looking at the host itself.
 */
export class ChannelManager {
  static channelType: ChannelType = ChannelType.Test;

  /** WeChat before ByteDance before Android; anything else keeps the current value. */
  static init(): void {
    if (getWx()) ChannelManager.channelType = ChannelType.WECHAT;
    else if (getTt()) ChannelManager.channelType = ChannelType.BYTEDANCE;
    else if (getAndroidShell()) ChannelManager.channelType = ChannelType.ANDROID;
  }

  static getChannelType(): ChannelType {
    return ChannelManager.channelType;
  }
}
