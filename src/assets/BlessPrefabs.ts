/*
 * Builds the node trees of the blessing popup and of the row it lists. The map at the end gives
 * the popup's builder by prefab path; that builder calls the row's builder once and hands the
 * result to the view component as a template, leaving the content node empty. Both builders create
 * their nodes first and wire them to the component last.
 */
import { Label, Layout, Prefab, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UIIcon } from '../economy/UIIcon';
import { UIBlessPropItem } from '../progression/blessing/UIBlessPropItem';
import { UIBlessPropView } from '../progression/blessing/UIBlessPropView';
import { PALETTE, button, fill, label, makeNode, panelView } from '../ui/PrefabKit';

import { adTag, langLabel, levelBar, setLang } from './PrefabParts';
import { leftLabel } from './TraitPrefabs';

const ROW_WIDTH = 620;
const ROW_HEIGHT = 250;

function buildBlessItem(): Node {
  const root = makeNode('UIBlessPropItem', ROW_WIDTH, ROW_HEIGHT);
  fill(root, PALETTE.row, 18, PALETTE.cardEdge);
  const iconBox = makeNode('iconBox', 116, 116, root);
  iconBox.setPosition(-236, 40);
  fill(iconBox, PALETTE.well, 16);
  const icon = makeNode('icon', 96, 96, iconBox).addComponent(UIIcon);
  const level = label(root, 'level', '', 24, PALETTE.title);
  level.node.setPosition(-236, -40);
  const name = leftLabel(root, 'name', 30, -160, 300);
  name.node.y = 92;
  // The clone gives this label its own colour, so changing it in place leaves the shared palette
  // entry alone.
  name.node.color = PALETTE.title.clone();
  const desc = leftLabel(root, 'desc', 22, -160, 300);
  desc.node.y = 52;
  desc.node.color = PALETTE.descText;
  const time = leftLabel(root, 'duration', 22, -160);
  time.node.y = 14;
  const bonus = leftLabel(root, 'bonus', 26, -160, 300);
  bonus.node.y = -24;
  bonus.node.color = PALETTE.gain.clone();
  const bar = levelBar(root, 'exp', 420, 26);
  bar.node.setPosition(-50, -88);
  const progress = label(bar.node, 'label', '', 20);
  const free = button(root, 'btnFree', '', 150, 70);
  // The free button, the obtain button and the countdown box all stand at (222, 20), so move them
  // together.
  free.node.setPosition(222, 20);
  setLang(free.node.getChildByName('label')!.getComponent(Label)!, { dataID: 'btn_free' });
  const obtain = button(root, 'btnObtain', '', 150, 70, PALETTE.buttonAlt);
  obtain.node.setPosition(222, 20);
  setLang(obtain.node.getChildByName('label')!.getComponent(Label)!, { dataID: 'btn_obtain' });
  adTag(obtain.node, 26);
  const running = makeNode('running', 150, 86, root);
  running.setPosition(222, 20);
  fill(running, PALETTE.dim, 14, PALETTE.bar);
  langLabel(running, 'caption', { dataID: 'bless_running' }, 20, PALETTE.title).node.setPosition(0, 20);
  const countdown = label(running, 'countdown', '', 30, PALETTE.text);
  countdown.node.setPosition(0, -14);
  // Object.assign doesn't check these keys against the component's fields: a key must keep the
  // field's exact spelling, or the part is silently left unwired.
  Object.assign(root.addComponent(UIBlessPropItem), {
    nameLable: name,
    descLabel: desc,
    timeDescLabel: time,
    addtionLabel: bonus,
    iconSprite: icon,
    effectTimeLabel: countdown,
    effectTimeNode: running,
    startLv: level,
    expProgress: bar,
    progressLabel: progress,
    obtainBtn: obtain,
    freeBtn: free,
  });
  return root;
}

function buildBlessView(): Node {
  const { root, panel, title, closeButton } = panelView('UIBlessPropView', '', 680, 980);
  setLang(title, { dataID: 'title_bless' });
  // Room for three rows and the two 20-unit gaps between them: 3 * 250 + 40 = 790. A change to the
  // row count or spacing has to be repeated here.
  const content = makeNode('content', ROW_WIDTH, 3 * ROW_HEIGHT + 40, panel);
  content.setPosition(0, -30);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.spacingY = 20;
  Object.assign(root.addComponent(UIBlessPropView), {
    content,
    itemPrefeb: new Prefab(buildBlessItem()),
    btnClose: closeButton,
  });
  return root;
}

/**
 * Holds the function itself, so no nodes are built until it is called, and each call builds a
 * fresh tree.
 */
export const BLESS_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.BlessPropView.url]: buildBlessView,
};
