/*
 * Builds the shop's item cells and the goods symbols shown inside them. Three item builders, for
 * limited goods, packages and currency packs, share helpers for the symbol row, the pay button,
 * the worth badge and the sold-out cover. Each wraps a symbol in a Prefab and gives it to its item
 * component beside the empty row it belongs to, so the goods themselves are added later. The table
 * at the end maps paths to builders, with several entries running one builder under different
 * settings.
 */
import { Button, Layout, Prefab, type Label, type Node } from '../engine';
import { RED_DOT } from '../activities/RedCfg';
import { SHOP_ITEM_PATH } from '../economy/ShopCfg';
import { UIShopCurrencyListItem } from '../economy/UIShopCurrencyListItem';
import { UIShopCurrencySymbol } from '../economy/UIShopCurrencySymbol';
import { UIShopLimitListItem } from '../economy/UIShopLimitListItem';
import { UIShopLimitListItemFree } from '../economy/UIShopLimitListItemFree';
import { UIShopPackageListItem } from '../economy/UIShopPackageListItem';
import { UIShopPackageSymbol } from '../economy/UIShopPackageSymbol';
import { PALETTE, fill, label, makeNode } from '../ui/PrefabKit';
import { redDot } from './RedDotBadge';
import { itemPicture, langLabel, levelBar, spriteNode, videoIcon } from './PrefabParts';

/** A goods symbol: quality frame, icon and its count at the right or below. */
function buildSymbol(name: string, countRight: boolean): Node {
  // The root is enlarged on the side where the count goes and the picture is shifted the other
  // way. With the count at the right, the root is 154 wide and the picture, centred at -35, spans
  // -77 to 7, flush with the left edge. With the count below, the root is 118 high and the picture
  // moves up by 17.
  const size = 84;
  const root = makeNode(name, countRight ? size + 70 : size, countRight ? size : size + 34);
  const y = countRight ? 0 : 17;
  const x = countRight ? -35 : 0;
  const { quality, icon, count } = itemPicture(root, {
    frame: size,
    icon: size - 16,
    at: { x, y },
    countAt: countRight ? { x: size / 2 + 4, y: 0 } : { x: 0, y: -size / 2 + 2 },
    fontSize: 24,
    color: PALETTE.title,
  });
  Object.assign(root.addComponent(UIShopPackageSymbol), {
    iconSprite: icon,
    qualitySprite: quality,
    countlabel: count,
  });
  return root;
}

/** A currency pack's symbol: a large icon, the amount under it and the single amount while doubled. */
function buildCurrencySymbol(): Node {
  const root = makeNode('UIShopCurrencySymbolItem', 150, 150);
  const icon = spriteNode(root, 'icon', 100, 100);
  icon.node.setPosition(0, 20);
  const count = label(root, 'count', '', 30, PALETTE.title);
  count.node.setPosition(0, -50);
  const pre = label(root, 'preCount', '', 20, PALETTE.countText);
  pre.node.setPosition(0, -78);
  // Off from the start: the single amount is wanted only while the pack is doubled, and the
  // component gets the label to switch it on.
  pre.node.active = false;
  Object.assign(root.addComponent(UIShopCurrencySymbol), {
    iconSprite: icon,
    countlabel: count,
    preCount: pre,
  });
  return root;
}

/** A row of goods symbols, laid out from the left. */
function symbolRow(parent: Node, width: number, height: number): Node {
  // The row keeps the size it is given, since no resize mode is set. Its symbols are placed side
  // by side with gaps of 10, so two of 84 take 178 of the 200 in a small cell.
  const row = makeNode('symbolLayout', width, height, parent);
  const layout = row.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.spacingX = 10;
  return row;
}

/**
 * Callers spread this object into their item component, so these names double as the component's
 * field names. Renaming one here without the other would leave the field unset.
 */
interface PayParts {
  btnPay: Button;
  priceIcon: ReturnType<typeof spriteNode>;
  priceLabel: Label;
}

/** The pay button: the price's currency icon and the price. */
function payButton(parent: Node, width: number, height: number): PayParts {
  const node = makeNode('btnPay', width, height, parent);
  fill(node, PALETTE.button, 14);
  const btnPay = node.addComponent(Button);
  btnPay.transition = Button.Transition.SCALE;
  btnPay.zoomScale = 0.92;
  const priceIcon = spriteNode(node, 'priceIcon', 36, 36);
  // Measured from the left edge, so the icon keeps a margin of 12 at any button width: for 190 its
  // centre is at -65 and its left side at -83, against an edge at -95.
  priceIcon.node.setPosition(-width / 2 + 30, 0);
  const priceLabel = label(node, 'price', '', 24);
  priceLabel.node.setPosition(14, 0);
  return { btnPay, priceIcon, priceLabel };
}

/** The sold-out cover with its caption, hidden until the limit is reached. */
function soldOut(parent: Node): Node {
  // Copies the parent's size at the moment of the call, so the parent must already have its final
  // size. It should also be added after the parts it is to cover, as later siblings are drawn
  // above it.
  const node = makeNode('complete', parent.width, parent.height, parent);
  fill(node, PALETTE.soldOut, 16);
  langLabel(node, 'caption', { dataID: 'shop_sold_out' }, 34, PALETTE.title);
  node.active = false;
  return node;
}

/** The corner badge of a row worth more than its price. */
function worthBadge(parent: Node, x: number, y: number): Label {
  // The label is returned and not the plate, so hiding the whole badge means going through the
  // label's parent.
  const holder = makeNode('worth', 130, 34, parent);
  holder.setPosition(x, y);
  fill(holder, PALETTE.sale, 12);
  return label(holder, 'worthLabel', '', 20);
}

/** A limited-store item, small (a grid cell) or big (a full row). */
function buildLimitItem(name: string, big: boolean, free = false): Node {
  // The two sizes share one set of parts and differ in position only: the small cell stacks them,
  // while the big row moves the bar and the pay button to the right, at x 230.
  const width = big ? 700 : 220;
  const height = big ? 230 : 310;
  const root = makeNode(name, width, height);
  fill(root, PALETTE.barBack, 16, big ? PALETTE.panelEdge : PALETTE.shopEdge);
  const nameLabel = label(root, 'name', '', 22, PALETTE.title, width - 20);
  nameLabel.node.setPosition(0, height / 2 - 28);
  const symbols = symbolRow(root, big ? 420 : 200, 110);
  symbols.setPosition(big ? -120 : 0, big ? 0 : 40);
  const barY = big ? -40 : -62;
  const bar = levelBar(root, 'progress', big ? 200 : 180, 14);
  bar.node.setPosition(big ? 230 : 0, barY);
  // A child of the bar, so its position is counted from the bar's centre. At 18 high on a 14-high
  // bar it stands out by 2 above and below.
  const line = makeNode('line', 3, 18, bar.node);
  fill(line, PALETTE.field);
  const pay = payButton(root, big ? 200 : 190, 64);
  pay.btnPay.node.setPosition(big ? 230 : 0, big ? -80 : -112);
  const more = videoIcon(pay.btnPay.node, 30);
  more.name = 'moreAd';
  // Both video icons go to the same upper right corner of the pay button, at (83, 26) for the 190
  // by 64 one. They would overlap if shown together; the item receives them separately as moreAd
  // and onceAd.
  const corner = { x: pay.btnPay.node.width / 2 - 12, y: pay.btnPay.node.height / 2 - 6 };
  more.setPosition(corner.x, corner.y);
  const once = videoIcon(pay.btnPay.node, 30);
  once.name = 'onceAd';
  once.setPosition(corner.x, corner.y);
  // Taken from the cell's own size, so the 130-wide badge ends 5 units inside the right edge in
  // both forms: 40 + 65 = 105 of 110 when small, 280 + 65 = 345 of 350 when big.
  const worth = worthBadge(root, width / 2 - 70, height / 2 - 64);
  const complete = soldOut(root);
  // The free cell differs in its component class and its red dot, not in layout. Both classes must
  // offer the fields that are filled below.
  const Item = free ? UIShopLimitListItemFree : UIShopLimitListItem;
  const item = root.addComponent(Item);
  item.prefab = new Prefab(buildSymbol('UIShopSymbolItemCountBottom', false));
  Object.assign(item, {
    symbolLayout: symbols,
    nameLabel,
    ...pay,
    complete,
    worthLabel: worth,
    progress: bar,
    progressLine: line,
    moreAd: more,
    onceAd: once,
  });
  // Added after the sold-out cover, so the dot stays visible above it.
  if (free) redDot(root, RED_DOT.ShopMenu);
  return root;
}

/** A package: the goods in a row, its worth and the pay button at the right. */
function buildPackage(name: string, premium: boolean): Node {
  const root = makeNode(name, 700, premium ? 250 : 220);
  fill(
    root,
    premium ? PALETTE.premiumBack : PALETTE.barBack,
    18,
    premium ? PALETTE.panelEdge : PALETTE.shopEdge,
  );
  const nameLabel = label(root, 'name', '', 28, PALETTE.title, 420);
  // Derived from the height, so the name and the badge keep 34 below the top edge: y 76 in the
  // plain package and 91 in the premium one.
  nameLabel.node.setPosition(-110, root.height / 2 - 34);
  const symbols = symbolRow(root, 440, 100);
  symbols.setPosition(-110, -24);
  const worth = worthBadge(root, 250, root.height / 2 - 34);
  const pay = payButton(root, 190, 76);
  pay.btnPay.node.setPosition(240, -40);
  const complete = soldOut(root);
  // Packages use the symbol with its count at the right, where limited goods use the one with the
  // count below.
  const item = root.addComponent(UIShopPackageListItem);
  item.prefab = new Prefab(buildSymbol('UIShopSymbolItemCountRight', true));
  Object.assign(item, { symbolLayout: symbols, nameLabel, ...pay, complete, worthLabel: worth });
  return root;
}

/** A currency pack: the amount over its name, the price and the first-purchase mark. */
function buildCurrencyItem(): Node {
  const root = makeNode('UIShopItemCurrency', 220, 300);
  fill(root, PALETTE.barBack, 16, PALETTE.shopEdge);
  const symbols = symbolRow(root, 150, 150);
  symbols.setPosition(0, 40);
  const nameLabel = label(root, 'name', '', 22, PALETTE.title, 200);
  nameLabel.node.setPosition(0, -62);
  const pay = payButton(root, 190, 60);
  pay.btnPay.node.setPosition(0, -112);
  const mark = makeNode('doubleMark', 120, 32, root);
  mark.setPosition(-40, 124);
  fill(mark, PALETTE.sale, 12);
  langLabel(mark, 'caption', { dataID: 'shop_first_double' }, 20);
  // Hidden until the item component turns it on. It is created before the sold-out cover, which
  // therefore hides it too.
  mark.active = false;
  const complete = soldOut(root);
  const item = root.addComponent(UIShopCurrencyListItem);
  item.prefab = new Prefab(buildCurrencySymbol());
  Object.assign(item, { symbolLayout: symbols, nameLabel, ...pay, complete, doubleMark: mark });
  return root;
}

/**
 * The table's keys are built from the same SHOP_ITEM_PATH constant, so a lookup has to use that
 * folder, a slash and the exact item name.
 */
const path = (name: string): string => SHOP_ITEM_PATH + '/' + name;

/** The shop's item and goods-symbol prefabs by path. */
export const SHOP_ITEM_PREFABS: Record<string, () => Node> = {
  [path('UIShopLimitSmall')]: () => buildLimitItem('UIShopLimitSmall', false),
  [path('UIShopLimitBig')]: () => buildLimitItem('UIShopLimitBig', true),
  // The last argument picks the free component; the size stays that of the small cell.
  [path('UIShopLimitFree')]: () => buildLimitItem('UIShopLimitFree', false, true),
  [path('UIShopPackage001')]: () => buildPackage('UIShopPackage001', false),
  [path('UIShopPackage002')]: () => buildPackage('UIShopPackage002', true),
  [path('UIShopItemCurrency')]: buildCurrencyItem,
  [path('UIShopSymbolItemCountRight')]: () => buildSymbol('UIShopSymbolItemCountRight', true),
  [path('UIShopSymbolItemCountBottom')]: () => buildSymbol('UIShopSymbolItemCountBottom', false),
  [path('UIShopCurrencySymbolItem')]: buildCurrencySymbol,
};
