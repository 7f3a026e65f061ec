/*
 * Builds the summoning screens in code: the stacked summon cards, the popup of won cards, the
 * popup of rates and the level-up toast. A builder creates its nodes first, then adds the view
 * component to the root and assigns the labels, sprites and buttons to its fields; repeated pieces
 * are handed over wrapped in a Prefab. The summon cards also touch shared state, since building
 * one registers a condition with GuideTargets for its 11-draw button. The table at the end maps
 * prefab paths to builders, and buildSummonCards is exported as well for direct use inside a page.
 */
import {
  BlockInputEvents,
  type Button,
  Layout,
  PageView,
  Prefab,
  ScrollView,
  type Label,
  type Node,
} from '../engine';
import { ASSET_TYPE, SUMMON_TYPE } from '../app/config/Const';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { UIPrefabs, UISummonCardsPrefab } from '../app/config/UIPrefabs';
import { ToastSummonLvup } from '../economy/ToastSummonLvup';
import { UIQualityItem } from '../economy/UIQualityItem';
import { UISummonItem } from '../economy/UISummonItem';
import { UISummonRateItem } from '../economy/UISummonRateItem';
import { UISummonRateView } from '../economy/UISummonRateView';
import { UISummonResultItem } from '../economy/UISummonResultItem';
import { UISummonResultView } from '../economy/UISummonResultView';
import { LanguageLabel } from '../framework/LanguageLabel';
import { GameConst } from '../app/config/GameConst';
import { UserData } from '../data/UserData';
import { NumberPlus } from '../framework/NumberPlus';
import { GuideTargets } from '../ui/GuideTargets';
import { GuideTouch } from '../ui/GuideTouch';
import { Shake } from '../ui/Shake';
import { PALETTE, fill, label, makeNode, panelView } from '../ui/PrefabKit';
import { RED_DOT } from '../activities/RedCfg';
import { redDot } from './RedDotBadge';
import {
  clippedArea,
  langLabel,
  layoutNode,
  levelBar,
  richLabel,
  setLang,
  spriteButton,
  spriteNode,
  videoIcon,
  type LangId,
} from './PrefabParts';

/**
 * Side of a square won card; the glow, icon, badge and grid sizes below are worked out from it.
 */
const CARD = 112;
const GRID_GAP = 14;
/**
 * Room for five cards and the four gaps between them: 5 * 112 + 4 * 14 = 616.
 */
const GRID_WIDTH = 5 * CARD + 4 * GRID_GAP;
/**
 * The path ends in the value of the asset type, so the picture follows that value.
 */
const DIAMOND_ICON = 'UI/Images/Icon/item_' + ASSET_TYPE.Diamond;

/** A diamond summon button: "Summon x11" over the diamond price. */
function summonButton(parent: Node, name: string, count: number): { button: Button; price: Label } {
  const b = spriteButton(parent, name, 210, 88, { dataID: 'btn_Summon_count' });
  // The 11 and 35 buttons share one language entry and differ only in this variable. Both
  // assertions rely on spriteButton making a child called "label" with a LanguageLabel on it;
  // without one this line throws.
  b.node.getChildByName('label')!.getComponent(LanguageLabel)!.setVars('count', count);
  spriteNode(b.node, 'diamond', 30, 30, DIAMOND_ICON).node.setPosition(-34, -20);
  // The zero is a placeholder text; the label is returned so that the owning view can write the
  // real price.
  const price = label(b.node, 'price', '0', 24);
  price.node.setPosition(18, -20);
  return { button: b, price };
}

export function buildResultItem(): Node {
  const root = makeNode('UISummonResultItem', CARD, CARD);
  // Created first so that it is drawn behind the card. At 130 against 112 it shows as a rim of 9
  // on each side.
  const glow = makeNode('glow', CARD + 18, CARD + 18, root);
  fill(glow, PALETTE.glowWhite, 22);
  glow.active = false;
  const quality = spriteNode(root, 'quality', CARD, CARD);
  const icon = spriteNode(root, 'icon', CARD - 26, CARD - 26);
  const badge = spriteNode(root, 'type', 38, 38);
  // Centre at 56 - 16 = 40 both ways, so the 38 wide badge reaches 59 and overhangs the card's
  // corner by 3.
  badge.node.setPosition(CARD / 2 - 16, CARD / 2 - 16);
  badge.node.active = false;
  // The two 1 by 1 sprites hang on nodes outside this tree; just their spriteFrame is kept, so the
  // item holds both badge pictures while the badge itself starts hidden and without one.
  Object.assign(root.addComponent(UISummonResultItem), {
    iconSprite: icon,
    qualitySprite: quality,
    typeSprite: badge,
    glowNode: glow,
    weaponSf: spriteNode(makeNode('w'), 'w', 1, 1, 'UI/Images/Common/badge_weapon').spriteFrame,
    armorSf: spriteNode(makeNode('a'), 'a', 1, 1, 'UI/Images/Common/badge_armor').spriteFrame,
  });
  return root;
}

/**
 * The result grid of won cards: a layout of card lines inside a vertical scroll view that starts
 * switched off (the reveal turns scrolling on from the 26th card).
 */
export function cardGrid(parent: Node, y: number, height = 580): { grid: Layout; scrollView: ScrollView } {
  // 636 wide against the grid's 616, which leaves 10 on each side; a card's glow overhangs it by 9
  // and so is not cut off by the clipped area.
  const scroll = makeNode('scroll', GRID_WIDTH + 20, height, parent);
  scroll.setPosition(0, y);
  const { content } = clippedArea(scroll, GRID_WIDTH + 20, height);
  const grid = layoutNode(content, 'layout', GRID_WIDTH, CARD + 10, GRID_GAP);
  // With the anchor at its top edge, the grid grows downwards as lines are added instead of
  // spreading both ways from its middle.
  grid.node.anchorY = 1;
  const scrollView = scroll.addComponent(ScrollView);
  scrollView.content = content;
  scrollView.horizontal = false;
  // At five cards a line, 25 cards fill five lines, so the 26th is the first card of a sixth.
  scrollView.enabled = false;
  return { grid, scrollView };
}

/** The summon result popup: the grid in a scroll view, then the summon-again options under it. */
function buildResultView(): Node {
  const { root, panel, title, closeButton } = panelView('UISummonResult', '', 700, 900);
  // The panel is created with an empty title, and the text comes from the language entry instead.
  setLang(title, { dataID: 'summon_result_title' });
  const shake = panel.addComponent(Shake);
  const { grid, scrollView } = cardGrid(panel, 50);
  // Holds both summon-again buttons, so the view can switch them or move them as one through
  // optionsNode.
  const options = makeNode('options', 640, 120, panel);
  options.setPosition(0, -340);
  const s11 = summonButton(options, 'btnSummon11', 11);
  s11.button.node.setPosition(-125, 0);
  const s35 = summonButton(options, 'btnSummon35', 35);
  s35.button.node.setPosition(125, 0);
  const view = root.addComponent(UISummonResultView);
  view.prefab = new Prefab(buildResultItem());
  Object.assign(view, {
    layout: grid,
    scrollView,
    btnSummon11: s11.button,
    btnSummon35: s35.button,
    price11Label: s11.price,
    price35Label: s35.price,
    optionsNode: options,
    shake,
  });
  // The close button runs the view's own close; the guide of a first summon ends on it.
  closeButton.node.removeComponent('CloseButton');
  view.btnClose = closeButton;
  // One popup shows the results of skill, gear and partner summons, so its close button has to
  // answer to the closing guide step of all three.
  GuideTouch.mark(
    closeButton.node,
    SpecialGuideEnum.CloseSkillView,
    SpecialGuideEnum.CloseGearView,
    SpecialGuideEnum.ClosePartnerView,
  );
  return root;
}

/**
 * Template of one row in the rates: quality icon, name and chance. The texts stay empty here, as
 * UIQualityItem gets the labels to fill.
 */
function buildQualityItem(): Node {
  const root = makeNode('UIQualityItem', 520, 56);
  fill(root, PALETTE.barBack, 10);
  const icon = spriteNode(root, 'qualityIcon', 44, 44);
  icon.node.setPosition(-226, 0);
  const name = label(root, 'qualityName', '', 28);
  name.node.setPosition(-80, 0);
  const rate = label(root, 'qualityRate', '', 28);
  rate.node.setPosition(170, 0);
  Object.assign(root.addComponent(UIQualityItem), {
    qualityIcon: icon,
    qualityName: name,
    qualityRate: rate,
  });
  return root;
}

/**
 * Template of one page of rates, a column filled from the top. With rows of 56 and gaps of 10,
 * seven rows need 7 * 56 + 6 * 10 = 452 and fit the 470 passed in; an eighth would need 518.
 */
function buildRatePage(width: number, height: number): Node {
  const root = makeNode('UISummonRateItem', width, height);
  const layout = root.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.spacingY = 10;
  layout.verticalDirection = Layout.VerticalDirection.TOP_TO_BOTTOM;
  root.addComponent(UISummonRateItem).prefab = new Prefab(buildQualityItem());
  return root;
}

/** The summon rates: a page per summon level with the chance of every quality, arrows and the level. */
function buildRateView(): Node {
  const { root, panel, title } = panelView('UISummonRateView', '', 640, 860);
  setLang(title, { dataID: 'SummonRateHelp' });
  langLabel(panel, 'tip', { dataID: 'SummonTip' }, 24, PALETTE.text, 560).node.setPosition(0, 300);
  langLabel(panel, 'heading', { dataID: 'LevelRate' }, 28, PALETTE.title).node.setPosition(0, 230);
  const levelText = label(panel, 'levelText', '', 32, PALETTE.title);
  levelText.node.setPosition(0, 180);
  const pages = makeNode('pageView', 540, 470, panel);
  pages.setPosition(0, -80);
  // The window has the same 540 by 470 as the page template below, so one page fills it exactly.
  // Change the sizes together.
  const { content } = clippedArea(pages, 540, 470);
  const pv = pages.addComponent(PageView);
  pv.content = content;
  // Both arrows have one size and are turned a quarter in opposite directions. Turned, a 48 by 60
  // button covers 60 by 48, so at x 290 it ends at 290 + 30 = 320, the edge of the 640 wide panel.
  const left = spriteButton(panel, 'arrow_left', 48, 60);
  left.node.setPosition(-290, 180);
  left.node.angle = 90;
  const right = spriteButton(panel, 'arrow_right', 48, 60);
  right.node.setPosition(290, 180);
  right.node.angle = -90;
  // Object.assign does not check these keys against the component's fields: a misspelt key
  // compiles and leaves the real field unset, so keep the names exactly as the component has them.
  Object.assign(root.addComponent(UISummonRateView), {
    pageView: pv,
    summonRateItemPrefeb: new Prefab(buildRatePage(540, 470)),
    leftBtn: left,
    rightBtn: right,
    levelText,
  });
  return root;
}

/**
 * The old level, an arrow and the new level share the upper line, with the message under them. The
 * three texts are rich labels, so the view may write markup into them.
 */
function buildLvupToast(): Node {
  const root = makeNode('UIToastSummonLvup', 520, 150);
  fill(root, PALETTE.popupBack, 18, PALETTE.panelEdge);
  const pre = richLabel(root, 'preLv', 30);
  pre.node.setPosition(-90, 30);
  spriteNode(root, 'arrow_up', 30, 36, 'UI/Images/Common/arrow_up').node.setPosition(30, 30);
  const next = richLabel(root, 'nextLv', 30);
  next.node.setPosition(80, 30);
  const message = richLabel(root, 'message', 24);
  message.node.setPosition(0, -30);
  Object.assign(root.addComponent(ToastSummonLvup), {
    preLvLabel: pre,
    nextLvLabel: next,
    messageLabel: message,
  });
  return root;
}

/**
 * The number key hides gaps from the compiler: a summon kind without a row here would reach
 * langLabel as undefined, past the assertion in buildSummonCard.
 */
const POOL_TITLES: Record<number, LangId> = {
  [SUMMON_TYPE.Gear]: { dataID: 'summon_pool_3' },
  [SUMMON_TYPE.Skill]: { dataID: 'summon_pool_1' },
  [SUMMON_TYPE.Partner]: { dataID: 'summon_pool_2' },
};

/** One pool's card: name, level and bar, the ad and diamond summons, the rate help and the lock. */
export function buildSummonCard(name: string, kind: SUMMON_TYPE): Node {
  const root = makeNode(name, 700, 290);
  fill(root, PALETTE.panel, 20, PALETTE.panelEdge);
  langLabel(root, 'title', POOL_TITLES[kind]!, 32, PALETTE.title).node.setPosition(-220, 105);
  const level = label(root, 'level', '', 28, PALETTE.title);
  level.node.setPosition(120, 105);
  const help = spriteButton(root, 'btnHelp', 56, 56);
  label(help.node, 'label', '?', 32);
  help.node.setPosition(300, 105);
  const bar = levelBar(root, 'progress', 560, 26);
  bar.node.setPosition(0, 50);
  // Placed on the bar's own centre and created after it, so the figures are drawn over the fill.
  const barText = label(root, 'progressText', '', 22);
  barText.node.setPosition(0, 50);
  const ad = spriteButton(root, 'btnSummonAd', 200, 96);
  ad.node.setPosition(-225, -60);
  const adTitle = label(ad.node, 'title', '', 26);
  adTitle.node.setPosition(12, 16);
  videoIcon(ad.node).setPosition(-78, 16);
  const adCount = label(ad.node, 'count', '', 22);
  adCount.node.setPosition(0, -20);
  // A child of the card, not of the ad button. Its top edge is at -128 + 20 = -108, just where the
  // button ends at -60 - 48, so it sits flush beneath.
  const cdNode = makeNode('cd', 190, 40, root);
  cdNode.setPosition(-225, -128);
  fill(cdNode, PALETTE.dim, 12);
  const adCd = label(cdNode, 'time', '', 24);
  const s11 = summonButton(root, 'btnSummon11', 11);
  s11.button.node.setPosition(0, -60);
  // The first summon of each card kind is guided to this button.
  const guideId = SHOP_SUMMON_GUIDES[kind] ?? 0;
  // A kind with no guide step gets id 0, which the check below takes as none, so no condition is
  // registered. The guide table is a const declared further down, so this builder must not run
  // before the module has finished loading.
  s11.button.node.addComponent(GuideTouch).id = guideId;
  // The guided first summon is offered once the diamonds pay for it, never as a "not enough".
  if (guideId) GuideTargets.Instance.setNeed(guideId, canPaySummon11);
  const s35 = summonButton(root, 'btnSummon35', 35);
  s35.button.node.setPosition(225, -60);
  // Created after the buttons so that it covers the whole card, and its BlockInputEvents keeps
  // touches from reaching them while it is active. It starts hidden.
  const lock = makeNode('lock', 700, 290, root);
  fill(lock, PALETTE.lockDeep, 20);
  lock.addComponent(BlockInputEvents);
  spriteNode(lock, 'lockIcon', 64, 64, 'UI/Images/Common/lock').node.setPosition(0, 40);
  label(lock, 'lockTip', '', 26, PALETTE.text, 600).node.setPosition(0, -40);
  lock.active = false;
  const item = root.addComponent(UISummonItem);
  // The card names its summon kind to the badge; the dot itself marks the video button.
  const badge = redDot(root, RED_DOT.SummonAdItem, 1);
  // A node has one parent, so the dot is detached before it joins the ad button. It then lies
  // under the lock with the button, and sits near the top right corner: for a 200 by 96 button at
  // (92, 40).
  for (const dot of badge.redNodes) {
    dot.removeFromParent();
    ad.node.addChild(dot);
    dot.setPosition(ad.node.width / 2 - 8, ad.node.height / 2 - 8);
  }
  Object.assign(item, {
    summonType: kind,
    btnSummon11: s11.button,
    btnSummon35: s35.button,
    btnSummonAd: ad,
    btnHelp: help,
    progressBar: bar,
    prgressText: barText,
    levelLabel: level,
    price11Label: s11.price,
    price35Label: s35.price,
    adTitle,
    adCountLabel: adCount,
    cdNode,
    adCd,
  });
  return root;
}

/**
 * Handed to GuideTargets as a function, not as a result, so each call reads the diamonds held at
 * that moment. Whether holding exactly the price is enough is decided by NumberPlus.compare.
 */
function canPaySummon11(): boolean {
  return NumberPlus.compare(UserData.Instance.getItem(ASSET_TYPE.Diamond), GameConst.SUMMON_PRICE_NORMAL);
}

/** The special guide step of the first summon of each card kind: its target is the card's 11-draw. */
const SHOP_SUMMON_GUIDES: Partial<Record<SUMMON_TYPE, number>> = {
  [SUMMON_TYPE.Skill]: SpecialGuideEnum.TouchShopSummonSkill,
  [SUMMON_TYPE.Gear]: SpecialGuideEnum.TouchShopSummonGear,
  [SUMMON_TYPE.Partner]: SpecialGuideEnum.TouchShopSummonPartner,
};

/** The three summon cards, gear, skill and partner, stacked: the summon tab of the shop page. */
export function buildSummonCards(): Node {
  // Three cards of 290 and two gaps of 18 make 906.
  const root = makeNode('UISummonCards', 700, 3 * 290 + 2 * 18);
  const cards: [string, SUMMON_TYPE][] = [
    ['UISummonGear', SUMMON_TYPE.Gear],
    ['UISummonSkill', SUMMON_TYPE.Skill],
    ['UISummonPartner', SUMMON_TYPE.Partner],
  ];
  // The list order is the order from top to bottom. The step is 290 + 18 = 308, so the centres are
  // at 308, 0 and -308, and the top card ends at 308 + 145 = 453, half of 906.
  cards.forEach(([name, kind], i) => {
    const card = buildSummonCard(name, kind);
    root.addChild(card);
    card.setPosition(0, (1 - i) * (290 + 18));
  });
  return root;
}

/** The summon views' builders by prefab path. */
export const SUMMON_PREFABS: Record<string, () => Node> = {
  [UIPrefabs.SummonResult.url]: buildResultView,
  [UIPrefabs.UISummonRateView.url]: buildRateView,
  [UIPrefabs.ToastSummonLvup.url]: buildLvupToast,
  [UISummonCardsPrefab.url]: buildSummonCards,
};
