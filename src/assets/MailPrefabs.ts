import { Layout, Prefab, ScrollView, proceduralSpriteFrame, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { MailItem } from '../activities/MailItem';
import type { MailEntryView } from '../activities/MailEntryView';
import { UIMailInfoView } from '../activities/UIMailInfoView';
import { UIMailView } from '../activities/UIMailView';
import { PALETTE, button, fill, label, makeNode, panelView } from '../ui/PrefabKit';
import { adTag, clippedArea, langLabel, layoutNode, setLang, spriteNode } from './PrefabParts';
import { buildReceiveItem } from './RewardPrefabs';

const ENVELOPES = ['UI/Images/Mail/envelope_closed', 'UI/Images/Mail/envelope_open'];

/** The parts a row and the detail share: envelope, title, item cells and the two claim buttons. */
function entryParts(
  parent: Node,
  view: MailEntryView,
  at: { icon: [number, number]; title: [number, number]; cells: [number, number]; btn: [number, number] },
): void {
  const icon = spriteNode(parent, 'icon', 80, 80, ENVELOPES[0]);
  icon.node.setPosition(...at.icon);
  const title = label(parent, 'title', '', 28, PALETTE.title, 320);
  title.node.setPosition(...at.title);
  const cells = layoutNode(parent, 'rewards', 300, 120, 8);
  cells.node.setPosition(...at.cells);
  cells.node.setScale(0.7, 0.7);
  const receive = button(parent, 'btnReceive', '', 150, 64);
  langLabel(receive.node, 'caption', { dataID: 'MailReceive' }, 26);
  receive.node.setPosition(...at.btn);
  const ad = button(parent, 'btnAdReceive', '', 150, 64, PALETTE.close);
  langLabel(ad.node, 'caption', { dataID: 'MailReceive' }, 26);
  adTag(ad.node, 28);
  ad.node.setPosition(...at.btn);
  Object.assign(view, {
    iconSprite: icon,
    iconSpriteFrames: ENVELOPES.map((p) => proceduralSpriteFrame(p)),
    titleLabel: title,
    rewardParent: cells.node,
    receiveBtn: receive,
    adReceiveBtn: ad,
    prefab: new Prefab(buildReceiveItem()),
  });
}

function buildMailItem(): Node {
  const root = makeNode('MailItem', 620, 150);
  fill(root, PALETTE.panel, 14, PALETTE.panelEdge);
  const item = root.addComponent(MailItem);
  entryParts(root, item, { icon: [-250, 0], title: [-40, 40], cells: [-60, -25], btn: [220, 0] });
  return root;
}

function buildMailInfo(): Node {
  const { root, panel } = panelView('UIMailInfoView', '', 600, 700);
  const view = root.addComponent(UIMailInfoView);
  entryParts(panel, view, { icon: [0, 220], title: [0, 150], cells: [0, -120], btn: [0, -260] });
  const desc = label(panel, 'desc', '', 26, PALETTE.text, 500);
  desc.node.setPosition(0, 40);
  view.descLabel = desc;
  return root;
}

function buildMailView(): Node {
  const { root, panel, title } = panelView('UIMailView', '', 680, 1000);
  setLang(title, { dataID: 'Mail' });
  const list = makeNode('list', 640, 760, panel);
  list.setPosition(0, 20);
  const { content } = clippedArea(list, 640, 760);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 10;
  list.addComponent(ScrollView).content = content;
  const empty = langLabel(panel, 'empty', { dataID: 'MailEmpty' }, 30);
  empty.node.setPosition(0, 20);
  const del = button(panel, 'btnDeleteAll', '', 220, 76, PALETTE.close);
  langLabel(del.node, 'caption', { dataID: 'MailDeleteAll' }, 28);
  del.node.setPosition(-150, -430);
  const all = button(panel, 'btnReceiveAll', '', 220, 76);
  langLabel(all.node, 'caption', { dataID: 'MailReceiveAll' }, 28);
  all.node.setPosition(150, -430);
  // The panel's corner button closes the window with its out-animation.
  Object.assign(root.addComponent(UIMailView), {
    closeBtn: null,
    deleteBtn: del,
    allReceiveBtn: all,
    emptyNode: empty.node,
    mailContentNode: content,
    itemPrefab: new Prefab(buildMailItem()),
  });
  return root;
}

/** The mail window, its row and the mail detail by prefab path. */
export const MAIL_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.MailView.url]: buildMailView,
  [UIPrefabs.MailItem.url]: buildMailItem,
  [UIPrefabs.MailInfoView.url]: buildMailInfo,
};
