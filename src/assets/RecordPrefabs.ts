import { Button, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { BtnRecord } from '../platform/BtnRecord';
import { RecordShare } from '../platform/RecordShare';
import { PALETTE, button, fill, label, makeNode, panelView } from '../ui/PrefabKit';
import { langLabel, levelBar, spriteNode } from './PrefabParts';

/** The record button: the camera, the 15-second ring and the blinking recording mark. */
function buildRecordButton(): Node {
  const root = makeNode('btnRecord', 96, 96);
  spriteNode(root, 'icon', 72, 72, 'UI/Images/Common/icon_record');
  root.addComponent(Button).transition = Button.Transition.SCALE;
  const ring = levelBar(root, 'roundProgress', 96, 12);
  ring.node.setPosition(0, -56);
  const mark = makeNode('recording', 18, 18, root);
  fill(mark, PALETTE.record, 9);
  mark.setPosition(34, 34);
  Object.assign(root.addComponent(BtnRecord), {
    recordingItem: mark,
    roundProgressNode: ring.node,
    roundProgress: ring,
  });
  return root;
}

/** The clip offer: title, message, the reward of 100 diamonds and the share button. */
function buildRecordShare(): Node {
  const { root, panel, title, closeButton } = panelView('RecordShare', '', 560, 480);
  // The dialog forgets the clip before it closes; its own handler closes it.
  closeButton.node.removeComponent('CloseButton');
  langLabel(panel, 'title', { dataID: 'Share recording' }, 36, PALETTE.title).node.setPosition(0, 190);
  title.node.active = false;
  langLabel(
    panel,
    'message',
    { dataID: 'Share the recording to get a reward' },
    28,
    PALETTE.text,
    480,
  ).node.setPosition(0, 90);
  const reward = makeNode('reward', 200, 80, panel);
  spriteNode(reward, 'icon', 64, 64, 'UI/Images/Common/icon_diamond').node.setPosition(-40, 0);
  label(reward, 'count', '100', 34, PALETTE.title).node.setPosition(40, 0);
  const btnShare = button(panel, 'btnShare', '', 240, 84);
  btnShare.node.setPosition(0, -140);
  langLabel(btnShare.node, 'caption', { dataID: 'Share' }, 34);
  btnShare.node.getChildByName('label')!.active = false;
  Object.assign(root.addComponent(RecordShare), { btnShare, btnClose: closeButton });
  return root;
}

/** The ByteDance screen recorder's button and clip offer by path. */
export const RECORD_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.RecordBtn.url]: buildRecordButton,
  [UIPrefabs.ShareRecordView.url]: buildRecordShare,
};
