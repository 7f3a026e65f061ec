/**
 * A page of the browser tests: the received-items popup, the floating reward label and the item info
 * pops on a bare game scene, with the view manager, the fly layer's wallet, the asset and hero tables
 * and the icons of the game bundle loaded as the start-up loads them. A touch anywhere is announced as
 * the game announces it. `window.__rewards` opens each of them.
 */
import { Color, NodeEventType, SpriteFrame, Tween, find, input, type EventTouch } from '../../../src/engine';
import { AppConst } from '../../../src/app/config/AppConst';
import { IMAGE_ICON_PATH } from '../../../src/app/config/AssetPaths';
import { AssetCfg } from '../../../src/data/AssetCfg';
import { HeroCfg } from '../../../src/data/HeroCfg';
import { GearCfg } from '../../../src/progression/cards/GearCfg';
import { UIAssetInfo } from '../../../src/economy/UIAssetInfo';
import { UIAssetReceiveView } from '../../../src/economy/UIAssetReceiveView';
import { UIRewardPop } from '../../../src/economy/UIRewardPop';
import { AssetMgr } from '../../../src/framework/AssetMgr';
import { BUNDLE_NAMES } from '../../../src/framework/AssetRes';
import { BundleMgr } from '../../../src/framework/BundleMgr';
import { GlobalEvent } from '../../../src/framework/Events';
import { gameEvents } from '../../../src/framework/GameEvents';
import { Language } from '../../../src/framework/Language';
import { fill, makeNode } from '../../../src/ui/PrefabKit';
import { spriteNode } from '../../../src/assets/PrefabParts';
import { bareGameScene } from '../bareScene';
import { MgrUi } from '../../../src/ui/MgrUi';
import { LocalStorage } from '../../../src/framework/LocalStorage';
import { UIPrefabs } from '../../../src/app/config/UIPrefabs';

export interface RewardsDoor {
  ready: boolean;
  /** Opens the received-items popup with coins, diamonds and a gear card. */
  receive(): Promise<boolean>;
  /** Shows the item info of an asset over the icon at the lower middle of the screen. */
  info(assetId: number): Promise<boolean>;
  /** A floating "+count" label over the icon. */
  pop(count: number, addition: number): Promise<boolean>;
  /** Opens the update notice with its texts and diamonds, as the HUD queues it for an old player. */
  compensation(): Promise<boolean>;
  /** Stops the received-items popup's turning light at its first angle, so its screenshots compare. */
  holdLight(): boolean;
  /** Scene path of the icon that the pops point at. */
  iconPath: string;
}

function loaded(load: (done: () => void) => void): Promise<void> {
  return new Promise((resolve) => load(resolve));
}

async function start(): Promise<void> {
  const { canvas, app } = await bareGameScene('Rewards');
  // The notice credits its reward through the wallet, which saves.
  app.addComponent(LocalStorage).initialize('rewards-page');
  input.on(NodeEventType.TOUCH_START, (event: EventTouch) => {
    const c = find('Canvas');
    const at = event.getLocation();
    gameEvents.emit(GlobalEvent.TouchScreen, c ? c.convertToNodeSpaceAR(at) : at);
  });

  await BundleMgr.Instance.loadBundleAsync('Game');
  await Promise.all([AssetCfg.Instance.load(), HeroCfg.Instance.load(), GearCfg.Instance.load()]);
  const icons = await AssetMgr.Instance.loadDirAsync(BUNDLE_NAMES.Game, IMAGE_ICON_PATH, SpriteFrame);
  const list = Array.isArray(icons.assets) ? icons.assets : [];
  await Promise.all(
    list.map((a) =>
      AssetMgr.Instance.loadSpriteFrame(BUNDLE_NAMES.Game, IMAGE_ICON_PATH + '/' + a.name).catch(() => null),
    ),
  );
  Language.Instance.setAssetsPath(AppConst.LANGUAGE.json, AppConst.LANGUAGE.texture);
  await loaded((done) => Language.Instance.setLanguage('zh', done));

  // The icon a player would touch: a diamond at the lower middle of the screen, on a plain backdrop.
  const backdrop = makeNode('backdrop', 750, 1334, canvas.getChildByName('game') ?? canvas);
  fill(backdrop, new Color(40, 52, 70, 255)).redraw();
  backdrop.setSiblingIndex(0);
  const icon = spriteNode(backdrop, 'diamondIcon', 96, 96);
  icon.spriteFrame = AssetMgr.Instance.getSpriteFrame(
    BUNDLE_NAMES.Game,
    IMAGE_ICON_PATH + '/' + AssetCfg.Instance.get(2)!.icon,
  );
  icon.node.setPosition(0, -300);

  const door: RewardsDoor = {
    ready: true,
    iconPath: 'Canvas/game/backdrop/diamondIcon',
    holdLight: () => {
      const skin = find('Canvas/game/priority2/UIAssetReceiveView')?.getComponent(
        UIAssetReceiveView,
      )?.skinNode;
      if (!skin) return false;
      Tween.stopAllByTarget(skin);
      skin.angle = 0;
      return true;
    },
    receive: async () =>
      (await UIAssetReceiveView.open(
        [
          { id: 1, count: '1200' },
          { id: 2, count: '300' },
          { id: 30105, count: 1 },
        ],
        'Test',
      )) !== null,
    compensation: async () => {
      const node = await MgrUi.Instance!.openViewAsync(UIPrefabs.AssetCompensation, {
        data: {
          title: Language.Instance.getText('Update_title'),
          message: Language.Instance.getText('Update_content'),
          itemDatas: [{ id: 2, count: 2000 }],
        },
      });
      return node !== null;
    },
    info: async (assetId) => (await UIAssetInfo.addPop(assetId, icon.node)) !== null,
    pop: async (count, addition) => {
      const at = icon.node.convertToWorldSpaceAR({ x: 0, y: 0 });
      return (await UIRewardPop.addPop(AssetCfg.Instance.get(2)!.icon, count, addition, at)) !== null;
    },
  };
  (window as unknown as { __rewards: RewardsDoor }).__rewards = door;
}

void start();
