import { ChannelType } from './ChannelManager';
import { PlayHooks } from './PlayHooks';
import { SdkBridge } from './SdkBridge';

/** Where a share button sits on its screen, its background and icon sizes, and its background shape. */
export interface ShareButtonLayout {
  x: number;
  y: number;
  bgWidth: number;
  bgHeight: number;
  iconWidth: number;
  iconHeight: number;
  /** 1 square, 0 circle. */
  type: 0 | 1;
}

/** The five layouts of the share button. */
export const btnProperty = {
  boss: { x: 0, y: -180, bgWidth: 178, bgHeight: 76, iconWidth: 53, iconHeight: 55, type: 1 },
  hero: { x: -275, y: 139, bgWidth: 80, bgHeight: 80, iconWidth: 42.4, iconHeight: 44, type: 0 },
  reward: { x: 270, y: -468, bgWidth: 120, bgHeight: 76, iconWidth: 53, iconHeight: 55, type: 1 },
  bossKing: { x: 230, y: -525, bgWidth: 178, bgHeight: 76, iconWidth: 53, iconHeight: 55, type: 1 },
  bossRush: { x: 230, y: -525, bgWidth: 178, bgHeight: 76, iconWidth: 53, iconHeight: 55, type: 1 },
} as const satisfies Record<string, ShareButtonLayout>;

export type ShareButtonPreset = keyof typeof btnProperty;

/** The place names the screens share under. */
export const SharePlace = {
  Rush: 'RushShare',
  Hero: 'HeroShare',
  Summon: 'SummonShare',
} as const;

/** Screens add the share button only on the two mini-game hosts, and never during a guide. */
export function mayAddShareButton(): boolean {
  const channel = SdkBridge.getChannelType();
  return (
    (channel === ChannelType.WECHAT || channel === ChannelType.BYTEDANCE) && !PlayHooks.get().isInGuide()
  );
}
