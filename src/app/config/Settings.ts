/**
 * Build settings that are not flags: values fixed when the game is built and read from this one place,
 * so that a key or an address never appears as a loose literal in the code that uses it.
 */
export const Settings = {
  /**
   * Key of the XXTEA cipher of the configuration tables, the language pack and the saved game.
   * Sixteen characters: the cipher takes exactly 128 bits of key, and all three kinds of data share it,
   * so changing it makes every packaged table and every saved game unreadable.
   */
  cipherKey: 'kq1dleHer0#2024!',

  /**
   * Base address of the maker's web service, without a trailing "/". Empty means the origin the game
   * was served from: the start script serves the page and the service together.
   */
  serverUrl: '',

  /** Identifier of this game with the web service. */
  serviceClientId: 'tavo-wx',

  /**
   * Secret shared with the web service and mixed into the signature of the signed request
   * (36 lower-case hexadecimal characters). Never logged, never stored.
   */
  serviceClientSecret: '5f0c9e2a7b3d4e18a6c2f7019b8d3e4c5a6f',

  /** Project id of the analytics service (32 lower-case hexadecimal digits). */
  analyticsAppId: '3f9c2b7a1e4d4c6b8a0f5e2d7c9b1a34',

  /** Receiving endpoint of the analytics service; empty keeps the events on the device (nothing is sent). */
  analyticsServerUrl: '',

  /** The game's id with the publisher's SDK, used only by the publisher channel's web build. */
  publisherGameId: '100236',

  /** WeChat subscription templates of the game's account (store, idle earnings, dungeon keys, new version). */
  subscribeTemplates: {
    STORE_REFRESH: 'kq-tmpl-store-refresh',
    EARN_OF_HANGUP: 'kq-tmpl-idle-earnings',
    NUMBER_OF_CHALLENGE: 'kq-tmpl-dungeon-keys',
    UPDATE_VERSION: 'kq-tmpl-new-version',
  },

  /** Ad units and share images of the game's WeChat account (the images paired by index). */
  wechatAccount: {
    rewardAdId: 'adunit-kq-wx-reward',
    insertAdId: 'adunit-kq-wx-insert',
    bannerAdId: 'adunit-kq-wx-banner',
    shareImageId: ['kq-share-img-1', 'kq-share-img-2', 'kq-share-img-3'],
    shareImageUrl: [
      'https://mmocgame.qpic.cn/wechatgame/kq-share-1/0',
      'https://mmocgame.qpic.cn/wechatgame/kq-share-2/0',
      'https://mmocgame.qpic.cn/wechatgame/kq-share-3/0',
    ],
  },

  /**
   * Hosts a hot-update package may come from (HTTPS only). Empty: no package address from a version
   * file is ever adopted, so no update can run.
   */
  hotUpdateHosts: [] as readonly string[],

  /**
   * Ed25519 public key (raw 32 bytes, base64) that every remote update manifest must be signed with.
   * Empty: no manifest verifies, so no update is ever downloaded.
   */
  hotUpdatePublicKey: '',

  /** Hosts remote images and skeletons may be fetched from (HTTPS only); empty fetches nothing. */
  remoteAssetHosts: [] as readonly string[],

  /** Ad units of the game's ByteDance account. */
  bytedanceAccount: {
    rewardAdId: 'kq-tt-reward',
    interstitialAdId: 'kq-tt-interstitial',
    bannerAdId: 'kq-tt-banner',
  },
} as const;

export type SettingsType = typeof Settings;
