import { Label, Layout, assetManager, type Button, type Node } from '../engine';
import { prefabEntriesOf, type PrefabEntry } from '../app/config/PrefabEntry';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { ButtonAudio } from '../framework/ButtonAudio';
import { AlertView } from '../ui/AlertView';
import { guidePrefabBuilders } from './GuidePrefabs';
import { buildMainScreen } from './MainScreenPrefab';
import { pageShellBuilders } from './MenuPrefabs';
import { REWARD_PREFABS } from './RewardPrefabs';
import { HUD_SHELL_PREFABS } from './HudPrefab';
import { SETTINGS_PREFABS } from './SettingsPrefabs';
import { buildGameLost } from './BattleHudPrefab';
import { SHARE_PREFABS } from './SharePrefabs';
import { CHEST_PREFABS } from './ChestPrefabs';
import { BOSS_LEVEL_PREFABS } from './BossLevelPrefabs';
import { laterScreenUrls, registerLaterScreens } from './LaterScreens';
import { PALETTE, blocker, button, fill, label, makeNode, panelView } from '../ui/PrefabKit';

/**
 * The view prefabs of the "Game" bundle, made in code. Popups are a panel with a title and a close
 * button; list items, buttons and guide parts are small boxes; the alert, the main screen and the guide
 * overlay carry the children their components are wired to. A view's own issue replaces its builder
 * with the finished layout under the same path.
 */

type Builder = () => Node;

/** Keys whose prefab is a list item or a small part of another view, not a popup. */
const ITEM_KEYS = new Set([
  'ItemContent',
  'MineItem',
  'MineBomb',
  'QuestDailyItem',
  'DwarvenKingRewardItem',
  'SevenChallengeItem',
  'MailItem',
  'RecordBtn',
  'ShareBtn',
  'UIRobLevelUpRewardItem',
  'UIRobExpRewardItem',
  'LevelTip',
  'ToastAtk',
  'ToastSummonLvup',
]);

function nameOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/** A small box with its name, for list items and view parts. */
function itemBuilder(url: string): Builder {
  return () => {
    const root = makeNode(nameOf(url), 160, 160);
    fill(root, PALETTE.panel, 12, PALETTE.panelEdge);
    label(root, 'label', nameOf(url), 20);
    return root;
  };
}

function popupBuilder(url: string, title: string): Builder {
  return () => panelView(nameOf(url), title).root;
}

/** The alert: title, message and the four buttons with their captions, wired to `AlertView`. */
function buildAlert(): Node {
  const { root, panel, title, closeButton } = panelView('AlertView', '', 600, 460);
  // The alert view runs its own buttons; its close button must not also ask to close.
  closeButton.node.removeComponent('CloseButton');
  const message = label(panel, 'message', '', 30, PALETTE.text, 520);
  message.node.setPosition(0, 40);
  // The buttons asked for line up centred in one row; hidden ones take no room.
  const row = makeNode('buttons', 560, 72, panel);
  row.setPosition(0, -150);
  const layout = row.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 30;
  const buttons: Record<string, Button> = {};
  const captions: Record<string, Label> = {};
  for (const name of ['btnOk', 'btnAd', 'btnCancel']) {
    const b = button(row, name, '', 180, 72, name === 'btnCancel' ? PALETTE.buttonAlt : PALETTE.button);
    b.node.active = false;
    buttons[name] = b;
    captions[name] = b.node.getChildByName('label')!.getComponent(Label)!;
  }
  closeButton.node.active = false;
  // Every button of the alert clicks with the common button sound.
  for (const b of [...Object.values(buttons), closeButton]) b.node.addComponent(ButtonAudio);
  Object.assign(root.addComponent(AlertView), {
    title,
    message,
    btnOk: buttons['btnOk'],
    btnAd: buttons['btnAd'],
    btnCancel: buttons['btnCancel'],
    btnClose: closeButton,
    btnOkStr: captions['btnOk'],
    btnAdStr: captions['btnAd'],
    btnCancelStr: captions['btnCancel'],
  });
  return root;
}

/** The tutorial's full-screen input blocker. */
function buildMask(): Node {
  return blocker('MaskUI');
}

const SPECIAL: Record<string, Builder> = {
  ...Object.fromEntries(pageShellBuilders()),
  ...Object.fromEntries(guidePrefabBuilders()),
  [UIPrefabs.Alert.url]: buildAlert,
  [UIPrefabs.Game.url]: buildMainScreen,
  [UIPrefabs.MaskUI.url]: buildMask,
};

/**
 * Every view prefab path the first script builds, with its builder: the registry's records and the
 * records loaded on demand, but for the screens that come with a script of their own.
 */
export function viewPrefabBuilders(): Map<string, Builder> {
  const out = new Map<string, Builder>();
  for (const [key, value] of Object.entries(UIPrefabs)) {
    const entries: PrefabEntry[] = prefabEntriesOf({ [key]: value });
    const item = ITEM_KEYS.has(key) || Array.isArray(value);
    for (const entry of entries) {
      out.set(
        entry.url,
        SPECIAL[entry.url] ?? (item ? itemBuilder(entry.url) : popupBuilder(entry.url, key)),
      );
    }
  }
  // The finished layouts of the main screen's own popups, rewards and parts.
  for (const [url, build] of Object.entries({
    ...HUD_SHELL_PREFABS,
    ...REWARD_PREFABS,
    ...CHEST_PREFABS,
    ...SHARE_PREFABS,
    ...SETTINGS_PREFABS,
    [UIPrefabs.GameLost.url]: buildGameLost,
    ...BOSS_LEVEL_PREFABS,
  }))
    out.set(url, build);
  for (const url of laterScreenUrls().keys()) out.delete(url);
  return out;
}

/** Every view prefab path: those the first script builds and those of the screen scripts. */
export function viewPrefabUrls(): string[] {
  return [...viewPrefabBuilders().keys(), ...laterScreenUrls().keys()];
}

export function registerViewPrefabs(): void {
  // Each view's tree is built when the view is first opened, not at the start that preloads them all.
  for (const [url, build] of viewPrefabBuilders())
    assetManager.registerLazyPrefab(BUNDLE_NAMES.Game, url, build);
  // The screens the main screen does not show load their script when one of their prefabs is first loaded.
  registerLaterScreens((url, load) => assetManager.registerDeferredPrefab(BUNDLE_NAMES.Game, url, load));
}
