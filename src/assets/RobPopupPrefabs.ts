/*
 * Builds the node trees of the plunder popups and their list cells in code, and maps prefab paths
 * to the builders. A window builder starts from a ready panel, or from a full-screen root for the
 * building detail, adds pictures, captions and buttons, and ends by writing the finished parts
 * into the fields of the component on its root. Cells needed in numbers are wrapped in a Prefab
 * and handed to the view as a template. The builders attach no tap handlers and set only starting
 * values, so behaviour rests with the components. Creation order matters, because later siblings
 * draw over earlier ones.
 */
import {
  BlockInputEvents,
  Button,
  Layout,
  Prefab,
  RichText,
  ScrollView,
  Sprite,
  Toggle,
  ToggleContainer,
  proceduralSpriteFrame,
  type Node,
} from '../engine';
import { ROB_IMAGE_URL } from '../app/config/AssetPaths';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UIRobAddHeroView } from '../mine/UIRobAddHeroView';
import { UIRobBuildDetailView } from '../mine/UIRobBuildDetailView';
import { UIRobExpRewardItem } from '../mine/UIRobExpRewardItem';
import { UIRobExpRewardView } from '../mine/UIRobExpRewardView';
import { UIRobHeroListItem } from '../mine/UIRobHeroListItem';
import { UIRobLevelUpRewardItem } from '../mine/UIRobLevelUpRewardItem';
import { UIRobLevelUpView } from '../mine/UIRobLevelUpView';
import { UIRobObtainCionView } from '../mine/UIRobObtainCionView';
import { UIRobSpeedUpView } from '../mine/UIRobSpeedUpView';
import { Shake } from '../ui/Shake';
import { DESIGN_WIDTH, PALETTE, button, fill, fullScreen, label, makeNode, panelView } from '../ui/PrefabKit';
import { ViewAnimCtrl } from '../ui/ViewAnimCtrl';
import {
  adTag,
  alignBottom,
  clippedArea,
  itemPicture,
  langLabel,
  layoutNode,
  levelBar,
  spriteNode,
} from './PrefabParts';
import { buildResultItem, cardGrid } from './SummonPrefabs';
import { SpecialGuideEnum as G } from '../app/config/GuideEnums';
import { GuideTouch } from '../ui/GuideTouch';

/** The plunder's popups: building details, hero assignment, collection, level-up, level list, speed-up. */

function closeCaption(panel: Node, y: number): ReturnType<typeof button> {
  // The button's own text is passed empty and the words come from a language label looked up by
  // id. The button is returned without a handler; the callers hand it to their view as its close
  // button.
  const ok = button(panel, 'btnOk', '', 220, 80);
  ok.node.setPosition(0, y);
  langLabel(ok.node, 'caption', { dataID: 'common_prompt_ok' }, 30);
  return ok;
}

/** A reward cell: frame, icon and count. */
function buildRewardItem(): Node {
  // The 110 frame centred at y 18 reaches from 73 down to -37, which leaves the bottom of the
  // 150-high cell for the count at -55.
  const root = makeNode('UIRobLevelUpRewardItem', 120, 150);
  const { quality, icon, count } = itemPicture(root, {
    frame: 110,
    icon: 80,
    at: { x: 0, y: 18 },
    countAt: { x: 0, y: -55 },
  });
  // The compiler does not check these keys against the component: a misspelt one would add a new
  // property and leave the real field unset. This holds for every Object.assign below, so odd
  // spellings there have to stay equal to the names of the view's fields.
  Object.assign(root.addComponent(UIRobLevelUpRewardItem), {
    iconSprite: icon,
    qualitySprite: quality,
    countLabel: count,
  });
  return root;
}

function rewardRow(panel: Node, y: number): Layout {
  const row = layoutNode(panel, 'rewards', 480, 150, 16);
  row.node.setPosition(0, y);
  row.type = Layout.Type.HORIZONTAL;
  // With CONTAINER the layout fits the row to its cells, so the 480 passed above is only a
  // starting width.
  row.resizeMode = Layout.ResizeMode.CONTAINER;
  return row;
}

function buildObtain(): Node {
  const { root, panel, title, closeButton } = panelView('UIRobObtainCionView', '', 580, 560);
  langLabel(panel, 'heading', { dataID: 'RobRewardGet' }, 36, PALETTE.title).node.setPosition(0, 220);
  // The panel's own title is hidden because the language label above serves as the heading, at a
  // place chosen here.
  title.node.active = false;
  const row = rewardRow(panel, 60);
  const exp = makeNode('exp', 300, 50, panel);
  exp.setPosition(0, -80);
  langLabel(exp, 'caption', { dataID: 'rob_exp' }, 28, PALETTE.gold).node.setPosition(-60, 0);
  const expLabel = label(exp, 'value', '0', 30);
  expLabel.node.setPosition(70, 0);
  // OK takes over the role of the corner button, which is hidden below: it is handed to the view
  // as btnClose and also carries the guide's mark. Moving the close role to another button means
  // moving both.
  const ok = closeCaption(panel, -200);
  GuideTouch.mark(ok.node, G.TouchGetRobReward);
  closeButton.node.active = false;
  Object.assign(root.addComponent(UIRobObtainCionView), {
    btnClose: ok,
    expLabel,
    content: row.node,
    itemPrefab: new Prefab(buildRewardItem()),
  });
  return root;
}

function buildLevelUp(): Node {
  const { root, panel, closeButton } = panelView('UIRobLevelUpView', '', 640, 820);
  // The corner button is hidden, so the OK button built further down is the one the view receives
  // as closeBtn.
  closeButton.node.active = false;
  // Created before the level number, which sits at the same point (0, 250), so the glow stays
  // behind the digits.
  const glow = makeNode('skin', 220, 220, panel);
  glow.setPosition(0, 250);
  fill(glow, PALETTE.goldGlow, 40);
  langLabel(panel, 'caption', { dataID: 'rob_level_up' }, 32, PALETTE.title).node.setPosition(0, 350);
  const lv = label(panel, 'level', '2', 90, PALETTE.gold);
  lv.node.setPosition(0, 250);
  const add = makeNode('add', 520, 40, panel);
  add.setPosition(0, 140);
  const rich = add.addComponent(RichText);
  rich.fontSize = 30;
  const { grid, scrollView } = cardGrid(panel, 60, 360);
  const ok = closeCaption(panel, -340);
  // The view receives two templates: the result card in prefab and the plain reward cell in
  // normalRewardItemPrafab. Each is a separate tree, so changing one leaves the other as it is.
  const view = root.addComponent(UIRobLevelUpView);
  view.prefab = new Prefab(buildResultItem());
  Object.assign(view, {
    layout: grid,
    scrollView,
    closeBtn: ok,
    normalRewardItemPrafab: new Prefab(buildRewardItem()),
    lvLabel: lv,
    lvAddLabel: rich,
    skinNode: glow,
  });
  return root;
}

function buildExpItem(): Node {
  // At 520 wide the row leaves 10 units free on each side of the 540-wide list it is made for.
  const root = makeNode('UIRobExpRewardItem', 520, 96);
  fill(root, PALETTE.panelRow, 16, PALETTE.panelEdge);
  const lv = label(root, 'level', 'Lv.1', 32, PALETTE.gold);
  lv.node.setPosition(-180, 0);
  const icon = spriteNode(root, 'icon', 64, 64);
  icon.node.setPosition(20, 0);
  const count = label(root, 'count', '', 26);
  count.node.setPosition(110, 0);
  const tick = label(root, 'tick', '✔', 40, PALETTE.green);
  tick.node.setPosition(210, 0);
  // The tick is passed as a node, not as a label, so the component can switch the whole mark on or
  // off; it is not hidden here.
  Object.assign(root.addComponent(UIRobExpRewardItem), {
    levelLabel: lv,
    countLabel: count,
    rewardIcon: icon,
    tick: tick.node,
  });
  return root;
}

function buildExpList(): Node {
  const { root, panel, title, closeButton } = panelView('UIRobExpRewardView', '', 600, 960);
  // The panel was given an empty title, so the heading is a language label hung on the title's
  // node and moves with it.
  langLabel(title.node, 'caption', { dataID: 'rob_level_list' }, 36, PALETTE.title);
  const list = makeNode('list', 540, 800, panel);
  list.setPosition(0, -20);
  const { content } = clippedArea(list, 540, 800);
  // The layout stretches the content to the height of its rows, which is what gives the scroll
  // view something to scroll. Rows are 96 high with gaps of 10: seven take 732 and fit the 800
  // window, eight take 838 and scroll.
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 10;
  const scroll = list.addComponent(ScrollView);
  scroll.content = content;
  // The button is given to the view as btnClose, so the panel's own close component is taken off.
  // Left on, it would act on the same tap beside the view's handling.
  closeButton.node.removeComponent('CloseButton');
  GuideTouch.mark(closeButton.node, G.TouchCloseRewardButton);
  Object.assign(root.addComponent(UIRobExpRewardView), {
    scrollView: scroll,
    content,
    itemPrefab: new Prefab(buildExpItem()),
    btnClose: closeButton,
  });
  return root;
}

function buildSpeedUp(): Node {
  const { root, panel, title, closeButton } = panelView('UIRobSpeedUpView', '', 580, 560);
  langLabel(title.node, 'caption', { dataID: 'rob_speed' }, 36, PALETTE.title);
  const bg = spriteNode(panel, 'bg', 520, 150, `${ROB_IMAGE_URL}/rob_speed_panel`);
  bg.node.setPosition(0, 90);
  // The order counts, since the view receives a plain array: index 0 is the picture already
  // showing, index 1 the on_board one. The assertion relies on spriteNode having set a frame for
  // the path it was given.
  const frames = [bg.spriteFrame!, proceduralSpriteFrame(`${ROB_IMAGE_URL}/rob_speed_panel_on_board`)];
  langLabel(panel, 'info', { dataID: 'RobSpeedUp' }, 26, PALETTE.text, 480).node.setPosition(0, 120);
  const left = label(panel, 'left', '00:00:00', 44, PALETTE.gold);
  left.node.setPosition(0, 50);
  const bar = levelBar(panel, 'bar', 460, 26);
  bar.node.setPosition(0, -40);
  const video = button(panel, 'btnSpeedUp', '', 280, 96, PALETTE.video);
  video.node.setPosition(0, -170);
  langLabel(video.node, 'caption', { dataID: 'RobSpeedAdd' }, 28);
  adTag(video.node, 34);
  // As in the level list, closing is left to the view, which gets this button as btnClose.
  closeButton.node.removeComponent('CloseButton');
  Object.assign(root.addComponent(UIRobSpeedUpView), {
    btnClose: closeButton,
    letftTimeLabel: left,
    timeProgress: bar,
    speedUpBtn: video,
    bg,
    bgFrames: frames,
  });
  return root;
}

/** The building's details, a panel over the lower part of the screen while the map shows the building. */
function buildDetail(): Node {
  const root = fullScreen(makeNode('UIRobBuildDetailView'));
  root.addComponent(ViewAnimCtrl);
  const panel = makeNode('panel', DESIGN_WIDTH, 560, root);
  alignBottom(panel, 0);
  // The blocker sits on the panel and not on the full-screen root, so it holds back touches over
  // the lower 560 units only. On the root it would also cover the map above.
  panel.addComponent(BlockInputEvents);
  fill(panel, PALETTE.popupPanel, 24, PALETTE.panelEdge);
  const title = label(panel, 'title', '', 36, PALETTE.title);
  title.node.setPosition(-40, 235);
  const close = button(panel, 'btnClose', '×', 64, 64, PALETTE.close);
  // Placed from the design width, so it follows the panel's right edge: half its 64 width from a
  // centre 50 inside leaves a margin of 18.
  close.node.setPosition(DESIGN_WIDTH / 2 - 50, 235);
  const typeIcon = spriteNode(panel, 'typeIcon', 44, 44);
  typeIcon.node.setPosition(-320, 170);
  const typeName = label(panel, 'typeName', '', 26);
  // Anchored at its left edge, the text grows to the right and keeps its distance from the icon
  // whatever its length. The icon ends at -298 and the name starts at -290.
  typeName.node.anchorX = 0;
  typeName.node.setPosition(-290, 170);
  const desc = label(panel, 'desc', '', 24, PALETTE.text, 420);
  desc.node.setPosition(110, 170);
  const perDesc = label(panel, 'perDesc', '', 26);
  perDesc.node.anchorX = 0;
  perDesc.node.setPosition(-320, 100);
  const coin1 = spriteNode(panel, 'coin1', 36, 36);
  coin1.node.setPosition(40, 100);
  const per = label(panel, 'per', '0', 28);
  // The same left anchor as above: the 36-wide coin at x 40 ends at 58 and the number starts at
  // 65, so a longer number cannot run into the coin.
  per.node.anchorX = 0;
  per.node.setPosition(65, 100);
  langLabel(panel, 'storageCaption', { dataID: 'rob_storage' }, 26).node.setPosition(-250, 50);
  const coin2 = spriteNode(panel, 'coin2', 36, 36);
  coin2.node.setPosition(40, 50);
  const storage = label(panel, 'storage', '0', 28);
  storage.node.anchorX = 0;
  storage.node.setPosition(65, 50);

  // The seat is a stack in which creation order decides what covers what: the plus at the bottom,
  // then the hero, the buff arrow and the lock. The button is on the seat itself, so the whole 160
  // square takes the tap.
  const slot = makeNode('heroSlot', 160, 160, panel);
  slot.setPosition(-230, -110);
  fill(slot, PALETTE.seat, 20, PALETTE.panelEdge);
  const addHero = slot.addComponent(Button);
  label(slot, 'plus', '+', 70, PALETTE.green);
  const hero = makeNode('hero', 160, 160, slot);
  const heroIcon = spriteNode(hero, 'icon', 130, 130);
  const heroName = label(hero, 'name', '', 22);
  heroName.node.setPosition(0, -95);
  const heroType = spriteNode(hero, 'type', 40, 40);
  heroType.node.setPosition(55, 55);
  const buffFrames = [
    proceduralSpriteFrame(`${ROB_IMAGE_URL}/rob_buff_up`),
    proceduralSpriteFrame(`${ROB_IMAGE_URL}/rob_buff_down`),
  ];
  const buff = spriteNode(slot, 'buff', 40, 40);
  // Index 0, the up arrow, is the starting picture; the view gets both frames in this order, so
  // swapping them would swap their meaning.
  buff.spriteFrame = buffFrames[0]!;
  buff.node.setPosition(-55, 55);
  // As large as the seat and created last, the lock covers everything in it. Neither the lock nor
  // the hero is switched off here; both go to the view as nodes.
  const lock = makeNode('lock', 160, 160, slot);
  fill(lock, PALETTE.lockSeat, 20);
  langLabel(lock, 'caption', { dataID: 'RobBuildingLevel' }, 20, PALETTE.text, 150);
  // A child of the panel and not of the seat, so the lock does not cover it. The seat's top edge
  // is at -30, and the level stands 30 above it.
  const heroLv = label(panel, 'heroLv', 'LV1', 26, PALETTE.gold);
  heroLv.node.setPosition(-230, 0);

  const lvUp = button(panel, 'btnLvUp', '', 300, 110);
  lvUp.node.setPosition(150, -110);
  lvUp.node.addComponent(Shake);
  langLabel(lvUp.node, 'caption', { dataID: 'btn_upgrade' }, 32).node.setPosition(0, 20);
  const priceIcon = spriteNode(lvUp.node, 'priceIcon', 36, 36);
  priceIcon.node.setPosition(-30, -24);
  const price = label(lvUp.node, 'price', '0', 28);
  // Left-anchored like the numbers above: the price icon ends at -12 and the price starts at -5.
  price.node.anchorX = 0;
  price.node.setPosition(-5, -24);
  // Shares the point (150, -110) with the upgrade button and would overlap it if both were
  // visible. The view receives both, this one as a node, and neither is hidden here.
  const maxDesc = langLabel(panel, 'maxDesc', { dataID: 'Max' }, 40, PALETTE.gold);
  maxDesc.node.setPosition(150, -110);
  // The plunder guide builds the first building here, staffs it, then closes the detail.
  GuideTouch.mark(lvUp.node, G.TouchBuildLevelUp);
  GuideTouch.mark(addHero.node, G.TouchPutHeroButton);
  GuideTouch.mark(close.node, G.TouchCloseLevelUpView);
  Object.assign(root.addComponent(UIRobBuildDetailView), {
    titleLabel: title,
    typeName,
    typeIcon,
    perSpeedDesc: perDesc,
    perSpeedLabel: per,
    maxStorageLabel: storage,
    buildDescLabel: desc,
    coinIcon1: coin1,
    coinIcon2: coin2,
    heroSuoNode: lock,
    heroNode: hero,
    heroLvLabel: heroLv,
    heroNameLabel: heroName,
    heroTypeIcon: heroType,
    heroIcon,
    heroBuff: buff,
    heroBuffFrames: buffFrames,
    addHeroBtn: addHero,
    lvUpBtn: lvUp,
    lvUpPriceIcon: priceIcon,
    lvUpPriceLabel: price,
    closeBtn: close,
    maxLvDescLabel: maxDesc.node,
  });
  return root;
}

function buildHeroItem(): Node {
  const root = makeNode('UIRobHeroListItem', 130, 170);
  const back = root.addComponent(Sprite);
  // Set before the frame is assigned, so that the picture is stretched to the 130 by 170 cell and
  // does not resize the cell to its own measurements.
  back.sizeMode = Sprite.SizeMode.CUSTOM;
  back.spriteFrame = proceduralSpriteFrame(`${ROB_IMAGE_URL}/rob_hero_frame`);
  // The gold frame is 8 larger than the cell each way and so shows a rim of 4 around it. Created
  // before the icon and the texts, it lies beneath them.
  const mark = spriteNode(root, 'checkmark', 138, 178, `${ROB_IMAGE_URL}/rob_hero_select_frame_gold`);
  const icon = spriteNode(root, 'icon', 110, 110);
  icon.node.setPosition(0, 20);
  const name = label(root, 'name', '', 20);
  name.node.setPosition(0, -52);
  const level = label(root, 'level', '', 20, PALETTE.gold);
  level.node.setPosition(-30, 62);
  const type = spriteNode(root, 'type', 32, 32);
  type.node.setPosition(45, 62);
  const fit = label(root, 'fit', '▲', 22, PALETTE.green);
  fit.node.setPosition(45, 30);
  const tag = makeNode('tag', 110, 30, root);
  tag.setPosition(0, -20);
  fill(tag, PALETTE.fitTag, 12);
  langLabel(tag, 'caption', { dataID: 'robing' }, 20);
  const toggle = root.addComponent(Toggle);
  // The mark is assigned before the state is cleared, so that unchecking has a picture to hide and
  // the cell starts without its gold frame.
  toggle.checkMark = mark;
  toggle.isChecked = false;
  Object.assign(root.addComponent(UIRobHeroListItem), {
    iconSprite: icon,
    nameLabel: name,
    levelLabel: level,
    typeIcon: type,
    fitMark: fit.node,
    equipedTag: tag,
  });
  return root;
}

function buildAddHero(): Node {
  const { root, panel, title, closeButton } = panelView('UIRobAddHeroView', '', 680, 1040);
  // This view too gets the corner button as closeBtn, so the panel's own close component must not
  // act on the same tap.
  closeButton.node.removeComponent('CloseButton');
  const build = spriteNode(panel, 'build', 150, 150);
  build.node.setPosition(-210, 340);
  const lvBack = spriteNode(panel, 'lvBack', 110, 40);
  lvBack.node.setPosition(-210, 255);
  // Index 0 is the ordinary level plate and index 1 the gold one for the highest level. The view
  // gets the array in this order, and the plate starts with the first.
  const lvFrames = [
    proceduralSpriteFrame(`${ROB_IMAGE_URL}/rob_lv_bg`),
    proceduralSpriteFrame(`${ROB_IMAGE_URL}/rob_lv_bg_max_gold`),
  ];
  lvBack.spriteFrame = lvFrames[0]!;
  const lv = label(lvBack.node, 'lv', '1', 26);
  const max = label(panel, 'max', 'MAX', 22, PALETTE.max);
  max.node.setPosition(-140, 255);
  const typeIcon = spriteNode(panel, 'typeIcon', 40, 40);
  typeIcon.node.setPosition(-60, 370);
  const typeName = label(panel, 'typeName', '', 26);
  typeName.node.anchorX = 0;
  typeName.node.setPosition(-30, 370);
  const fit = label(panel, 'fit', '', 26, PALETTE.gold);
  fit.node.anchorX = 0;
  fit.node.setPosition(-80, 320);

  const seat = makeNode('seat', 150, 150, panel);
  seat.setPosition(200, 330);
  fill(seat, PALETTE.seat, 20, PALETTE.panelEdge);
  // The question mark is created before the hero's picture at the same centre, so a picture, once
  // set, covers it.
  const empty = label(seat, 'empty', '?', 70, PALETTE.emptySeat);
  const heroIcon = spriteNode(seat, 'hero', 130, 130);
  const buff = label(panel, 'buff', '▲', 28, PALETTE.green);
  buff.node.setPosition(290, 400);
  const rate = label(panel, 'rate', '', 24, PALETTE.rate);
  rate.node.setPosition(170, 230);

  const list = makeNode('list', 620, 560, panel);
  list.setPosition(0, -70);
  fill(list, PALETTE.listBack, 16);
  const { content } = clippedArea(list, 620, 560);
  // The grid wraps cells of 130 by 170. With content as wide as the list, four fill 20 + 4 × 130 +
  // 3 × 20 = 600 of 620 and a fifth starts a new row. Three rows need 16 + 3 × 170 + 2 × 20 = 566,
  // just over the 560 window, so the ninth hero makes the list scroll.
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.GRID;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 20;
  layout.spacingY = 20;
  layout.paddingTop = 16;
  layout.paddingLeft = 20;
  // The container keeps at most one hero cell checked; allowSwitchOff lets a tap on the checked
  // cell clear it, so the view must be ready for no selection. The cells have to be direct
  // children of this node to belong to the group.
  content.addComponent(ToggleContainer).allowSwitchOff = true;
  list.addComponent(ScrollView).content = content;

  const add = button(panel, 'btnAdd', '', 240, 84);
  add.node.setPosition(0, -420);
  langLabel(add.node, 'caption', { dataID: 'GoInto' }, 30);
  GuideTouch.mark(add.node, G.TouchRobButton);
  GuideTouch.mark(closeButton.node, G.TouchClosePutView);
  // Lies exactly where the add button does and was created later, so it is on top when both are
  // visible. The view receives both and has to show the one that applies.
  const remove = button(panel, 'btnRemove', '', 240, 84, PALETTE.buttonAlt);
  remove.node.setPosition(0, -420);
  langLabel(remove.node, 'caption', { dataID: 'downRob' }, 30);
  Object.assign(root.addComponent(UIRobAddHeroView), {
    itemPrafeb: new Prefab(buildHeroItem()),
    heroListContent: content,
    heroIcon,
    heroEmpty: empty.node,
    addHeroBtn: add,
    removeHeroBtn: remove,
    closeBtn: closeButton,
    buildIcon: build,
    lvLabel: lv,
    maxLvLabelNode: max.node,
    lvBgSprite: lvBack,
    lvBgFrame: lvFrames,
    typeName,
    typeIcon,
    heroFitLabel: fit,
    heroBuff: buff.node,
    heroAddRateLabel: rate,
    titleLabel: title,
  });
  return root;
}

/**
 * The values are the builders themselves and not finished nodes, so loading the module builds
 * nothing and each call returns a fresh tree. The reward and level cells are listed here besides
 * being embedded in their views; the hero cell is reached only through the hero assignment window.
 */
export const ROB_POPUP_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.UIRobObtainCionView.url]: buildObtain,
  [UIPrefabs.UIRobLevelUpView.url]: buildLevelUp,
  [UIPrefabs.UIRobExpRewardView.url]: buildExpList,
  [UIPrefabs.UIRobSpeedUpView.url]: buildSpeedUp,
  [UIPrefabs.UIRobBuildDetailView.url]: buildDetail,
  [UIPrefabs.UIRobAddHeroView.url]: buildAddHero,
  [UIPrefabs.UIRobLevelUpRewardItem.url]: buildRewardItem,
  [UIPrefabs.UIRobExpRewardItem.url]: buildExpItem,
};
