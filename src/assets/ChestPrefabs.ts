/*
 * Builds the chest that floats over the battle and the popup that offers its reward. In both, the
 * gold and diamond variants are built together, and the component receives references to the two.
 * The floating chest is added straight to the world node it is given, while the popup is reached
 * through the table of prefab paths.
 */
import { Button, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { BattleChest } from '../economy/BattleChest';
import { BattleChestView } from '../economy/BattleChestView';
import { PALETTE, button, fill, label, makeNode, panelView } from '../ui/PrefabKit';
import { langLabel, setLang, spriteNode, videoIcon } from './PrefabParts';

const GOLD_CHEST = 'UI/Images/Common/chest_gold';
const DIAMOND_CHEST = 'UI/Images/Common/chest_diamond';

/** The wandering chest over the battle band: a bubble holding the gold or the diamond chest. */
export function buildBattleChest(world: Node): Node {
  const layer = makeNode('battleChest', 0, 0, world);
  const group = makeNode('chest', 120, 120, layer);
  const bubble = makeNode('qipao', 120, 120, group);
  fill(bubble, PALETTE.dim, 60, PALETTE.panelEdge);
  const qipao = bubble.addComponent(Button);
  qipao.transition = Button.Transition.SCALE;
  const gold = spriteNode(bubble, 'gold', 96, 96, GOLD_CHEST).node;
  const diamond = spriteNode(bubble, 'diamond', 96, 96, DIAMOND_CHEST).node;
  // Hides only the inner group. The component goes on the layer, which stays active, so it can
  // keep running and show the group through its parent field.
  group.active = false;
  Object.assign(layer.addComponent(BattleChest), {
    goldChestBtn: gold,
    diamondChest: diamond,
    qipao,
    parent: group,
  });
  return layer;
}

function buildChestView(): Node {
  const { root, panel, title } = panelView('UIBattleChestView', '', 600, 700);
  setLang(title, { dataID: 'WatchAdReward' });
  const chest = spriteNode(panel, 'chestIcon', 200, 200, GOLD_CHEST);
  chest.node.setPosition(0, 130);
  const amount = makeNode('chestNode', 0, 60, panel);
  const name = label(amount, 'chestName', '', 40, PALETTE.title);
  // Anchored at its left edge, so the text grows to the right and never runs into the icon. The
  // icon is 50 wide at -34 and ends at -9, which leaves a gap of 9.
  name.node.anchorX = 0;
  const goldIcon = spriteNode(amount, 'goldIcon', 50, 50, 'UI/Images/Icon/item_1').node;
  goldIcon.setPosition(-34, 0);
  const diamondIcon = spriteNode(amount, 'diamondIcon', 50, 50, 'UI/Images/Icon/item_2').node;
  // Shares the gold icon's place, so only one of the two should be visible at a time.
  diamondIcon.setPosition(-34, 0);
  const tips = langLabel(panel, 'tips', { dataID: 'Flying Chest Tips' }, 26, PALETTE.text, 500);
  tips.node.setPosition(0, -110);
  const cancel = button(panel, 'btnCancel', '', 220, 84, PALETTE.buttonAlt);
  cancel.node.setPosition(-130, -250);
  const cancelCaption = cancel.node.getChildByName('label')!;
  // The button's built-in label gives way to a separate caption that takes its text from a
  // language id.
  cancelCaption.active = false;
  langLabel(cancel.node, 'caption', { dataID: 'common_prompt_cancal' }, 30);
  const ad = button(panel, 'btnAd', '', 220, 84, PALETTE.button);
  ad.node.setPosition(130, -250);
  videoIcon(ad.node, 44);
  // The icons are listed gold first, then diamond, and code that indexes them depends on that
  // order. Each frame is read from a throwaway sprite that never joins the popup.
  Object.assign(root.addComponent(BattleChestView), {
    cancellBtn: cancel,
    adBtn: ad,
    chestIcon: chest,
    goldIcon,
    diamondIcon,
    chestName: name,
    chestNode: amount,
    icons: [GOLD_CHEST, DIAMOND_CHEST].map(
      (path) => spriteNode(makeNode('frame'), 'f', 1, 1, path).spriteFrame,
    ),
  });
  return root;
}

/** The chest popup's builder by prefab path. */
export const CHEST_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.UIBattleChest.url]: buildChestView,
};
