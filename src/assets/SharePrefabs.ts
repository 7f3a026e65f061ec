import { type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { BtnShare } from '../platform/BtnShare';
import { button, makeNode } from '../ui/PrefabKit';
import { spriteNode } from './PrefabParts';

/** The share button: a background (square or round by layout) with the share icon. */
function buildShareButton(): Node {
  const root = makeNode('btnShare', 178, 76);
  const shareBtn = button(root, 'shareBtn', '', 178, 76);
  const btnBg = spriteNode(shareBtn.node, 'bg', 178, 76, 'UI/Images/Common/btn_share_square');
  const shareIcon = spriteNode(shareBtn.node, 'icon', 53, 55, 'UI/Images/Common/icon_share');
  Object.assign(root.addComponent(BtnShare), {
    shareBtn,
    btnBg,
    shareIcon,
    squareSprite: btnBg.spriteFrame,
    circleSprite: spriteNode(makeNode('c'), 'c', 1, 1, 'UI/Images/Common/btn_share_circle').spriteFrame,
  });
  return root;
}

/** The share button prefab by path. */
export const SHARE_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.ShareBtn.url]: buildShareButton,
};
