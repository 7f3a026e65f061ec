import { ASSET_TYPE, ITEM_TYPE } from '../app/config/Const';
import { assetItemChangeEvent } from '../framework/Events';
import { NumberPlus, type BigNum } from '../framework/NumberPlus';
import { MAX_AMOUNT_DECIMALS, nearestAmount } from '../framework/SavedSchemas';
import { Singleton } from '../framework/Singleton';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { NativeBridge } from '../platform/NativeBridge';
import { UIAssetCount } from '../ui/UIAssetCount';
import { AssetCfg } from './AssetCfg';
import {
  isAmount,
  isPositiveAmount,
  type AssetFlyPresenter,
  type AssetPresentation,
} from './AssetPresentation';
import { DWARVEN_RECORD, LOW_BATTERY, NEXT_UNLOCK, WALLET } from './DataSaves';
import { gameEvents } from '../framework/GameEvents';

const analytics = (): AnalyticsManager => AnalyticsManager.getInstance();

/** Takes copies of a card (or a hero) the wallet hands on: the item id and how many. */
export type ItemReceiver = (id: number, count: number) => void;

/** The item kinds the wallet does not hold itself but hands to the manager that owns them. */
export type ReceivedItemType = ITEM_TYPE.Gear | ITEM_TYPE.Hero | ITEM_TYPE.Partner | ITEM_TYPE.Skill;

/**
 * An amount as the wallet holds and saves it: its exact plain decimal text, whether a table gave a
 * number or a text, with no more decimals than a saved amount keeps (cut off, never rounded up), so
 * that what play holds is what a restart reads back. Null for a negative amount or what is no number.
 */
function walletText(value: BigNum): string | null {
  if (typeof value === 'number' ? value < 0 : /^\s*-/.test(value)) return null;
  return nearestAmount(value, MAX_AMOUNT_DECIMALS);
}

/**
 * The player's wallet and the one door of every reward and expense. Currencies and countable items
 * are held as big-number text and saved whole; gear, partners, skills and heroes are handed to their
 * managers. Beside the wallet it keeps a few small player records (low-battery mode, the best Dwarven
 * King damage, the unlock held back during a guide).
 *
 * Every grant is credited at the call, also when its icons fly: the flight only delays the counter and
 * the change event, so a grant can never be lost with a flight that does not land.
 */
@Singleton
export class UserData {
  declare static readonly Instance: UserData;

  /** True during the first run only; set by the start-up from its own record. */
  static isNewPlayer = false;

  /** Whether the device is a low-end phone (benchmark below 20): the low-battery default. */
  static isLowEndDevice: () => boolean = () => NativeBridge.checkIsLowPhone();

  /** The managers of cards and heroes, registered by themselves: the wallet knows none of them. */
  private static readonly receivers = new Map<ITEM_TYPE, ItemReceiver>();

  /**
   * The owner of an item kind registers where copies of it go; it answers the returned function when it
   * ends (which removes the registration only while it is still its own).
   */
  static registerItemReceiver(type: ReceivedItemType, receiver: ItemReceiver): () => void {
    UserData.receivers.set(type, receiver);
    return () => {
      if (UserData.receivers.get(type) === receiver) UserData.receivers.delete(type);
    };
  }

  /** Every amount held, by id, as plain non-negative decimal text (fractions kept exactly). */
  items: Record<string, string> = {};
  private flyPresenter: AssetFlyPresenter | null = null;
  /** Amounts credited whose icons are still in the air, by id: counters show the balance without them. */
  private readonly inFlight = new Map<number, string>();
  private _modeLow: boolean | undefined;

  /** The fly layer registers itself here; without one every presentation completes at once. */
  setFlyPresenter(presenter: AssetFlyPresenter | null): void {
    this.flyPresenter = presenter;
  }

  load(): void {
    this.items = WALLET.read();
    this.inFlight.clear();
    UIAssetCount.shownAmount = (id) => this.getShownItem(id);
  }

  get coins(): BigNum {
    return this.getItem(ASSET_TYPE.Coin);
  }

  get diams(): BigNum {
    return this.getItem(ASSET_TYPE.Diamond);
  }

  getItem(id: number): BigNum {
    return this.items[String(id)] ?? '0';
  }

  /**
   * The amount a counter shows: the balance less what is still flying to it, never below 0. The counter
   * rolls up by the flying amount when the icons land, so it ends on the balance. Coins in the air are
   * already credited and may be spent before they land; the counter then shows 0 rather than a debt.
   */
  getShownItem(id: number): string {
    const flying = this.inFlight.get(id);
    if (!flying) return String(this.getItem(id));
    const shown = NumberPlus.sub(this.getItem(id), flying);
    return NumberPlus.compare(shown, 0) ? shown : '0';
  }

  setItem(id: number, value: BigNum): void {
    if (this.setMemItem(id, value)) this.saveItems();
  }

  /**
   * Sets an amount without saving; the caller saves with `saveItems` after a row of changes. A value
   * that is no amount, or a negative one, is refused with an error and changes nothing.
   */
  setMemItem(id: number, value: BigNum): boolean {
    const text = walletText(value);
    if (text === null) {
      console.error('not an amount for the wallet:', id, value);
      return false;
    }
    this.items[String(id)] = text;
    return true;
  }

  saveItems(): void {
    WALLET.write(this.items);
  }

  /** The reward call: grants `amount` of any item id; 0 or less (or no number at all) does nothing. */
  addItem(id: number, amount: BigNum, presentation?: AssetPresentation): void {
    if (!isPositiveAmount(amount)) return;
    if (id === ASSET_TYPE.Coin) {
      this.addCoin(amount, presentation);
      return;
    }
    const p = presentation ?? { notify: true };
    this.addMemItem(id, amount, p);
    if (p.sourcePos) {
      this.flyAddItem(id, amount, p);
      if (p.notify) gameEvents.emit(assetItemChangeEvent(id));
    } else {
      p.callback?.();
      gameEvents.emit(assetItemChangeEvent(id));
    }
  }

  /** Grants and reports, without event or flight (reward views present the grant later). */
  addMemItem(id: number, amount: BigNum, presentation?: AssetPresentation): void {
    if (!isPositiveAmount(amount)) return;
    const row = AssetCfg.Instance.get(id);
    switch (row?.type) {
      case ITEM_TYPE.Asset:
        this.credit(id, amount);
        break;
      case ITEM_TYPE.Gear:
      case ITEM_TYPE.Hero:
      case ITEM_TYPE.Partner:
      case ITEM_TYPE.Skill:
        this.addCard(row.type, id, Number(amount));
        break;
      default:
        console.error('no asset row for id', id);
        return;
    }
    this.reportGain(id, amount, presentation?.type);
  }

  /**
   * Hands copies of a card, or a hero, to the manager registered for its kind (a hero comes once,
   * whatever the count). Without a registered manager the copies are reported, not silently dropped.
   */
  addCard(type: ITEM_TYPE, id: number, count: number): void {
    const receiver = UserData.receivers.get(type);
    if (receiver) receiver(id, count);
    else console.error('no manager takes items of kind', type, 'for id', id);
  }

  /**
   * Presents a grant already made: the icons fly to the counter of the id (or of its card kind) and,
   * unless the caller asked for the event at once, "asset-item-change" + id follows the landing,
   * before the caller's callback.
   */
  flyAddItem(id: number, amount: BigNum, presentation: AssetPresentation): void {
    const callback = presentation.callback;
    const notify = presentation.notify;
    this.addInFlight(id, amount, 1);
    let landed = false;
    const onLanded = (): void => {
      if (landed) return;
      landed = true;
      this.addInFlight(id, amount, -1);
      if (!notify) gameEvents.emit(assetItemChangeEvent(id));
      callback?.();
    };
    const options: AssetPresentation = { ...presentation, callback: onLanded };
    const fly = this.flyPresenter;
    if (!fly) onLanded();
    else if (id < ASSET_TYPE.Equip) fly.addAsset(id, amount, options);
    else fly.addOtherAsset(id, amount, options);
    if (options.priority !== undefined) presentation.priority = options.priority;
  }

  /**
   * Grants coins. They are credited, saved and reported at once; with a source position only the
   * counter and the change event wait for the icons to land.
   */
  addCoin(amount: BigNum, presentation?: AssetPresentation): void {
    if (!isPositiveAmount(amount)) return;
    const p = presentation ?? {};
    this.credit(ASSET_TYPE.Coin, amount);
    this.reportGain(ASSET_TYPE.Coin, amount, p.type);
    if (p.sourcePos) {
      this.flyAddItem(ASSET_TYPE.Coin, amount, p);
    } else {
      p.callback?.();
      if (!p.notify) gameEvents.emit(assetItemChangeEvent(ASSET_TYPE.Coin));
    }
    if (p.notify) gameEvents.emit(assetItemChangeEvent(ASSET_TYPE.Coin));
  }

  addDiams(amount: BigNum, presentation?: AssetPresentation): void {
    this.addItem(ASSET_TYPE.Diamond, amount, presentation);
  }

  /** Takes an amount: true when taken; false, with nothing changed, when negative or more than held. */
  subItem(id: number, amount: BigNum, presentation?: AssetPresentation): boolean {
    if (!isAmount(amount)) return false;
    const held = this.getItem(id);
    if (!NumberPlus.compare(amount, 0) || !NumberPlus.compare(held, amount)) return false;
    this.setMemItem(id, NumberPlus.sub(held, amount));
    this.saveItems();
    gameEvents.emit(assetItemChangeEvent(id));
    if (id === ASSET_TYPE.Diamond) {
      analytics().reportGemUse({ GemNum: Number(amount), GemUse_Type: presentation?.type ?? '' });
      analytics().setUserProperty({ Gem: String(this.diams) });
    } else if (id === ASSET_TYPE.Coin) {
      analytics().setUserProperty({ GoldCoin: String(this.coins) });
    }
    return true;
  }

  decCoins(amount: BigNum, presentation?: AssetPresentation): boolean {
    return this.subItem(ASSET_TYPE.Coin, amount, presentation);
  }

  decDiams(amount: BigNum, presentation?: AssetPresentation): boolean {
    return this.subItem(ASSET_TYPE.Diamond, amount, presentation);
  }

  /** Low-battery mode: the player's saved choice; the device default only while nothing is saved. */
  get modeLow(): boolean {
    if (this._modeLow === undefined) {
      this._modeLow = LOW_BATTERY.read() ?? UserData.isLowEndDevice();
    }
    return this._modeLow;
  }

  set modeLow(value: boolean) {
    this._modeLow = value;
    LOW_BATTERY.write(value);
  }

  saveDwarvenKingDamageRecord(value: BigNum): void {
    DWARVEN_RECORD.write(String(value));
  }

  getDwarvenKingDamageRecord(): BigNum {
    return DWARVEN_RECORD.read();
  }

  /**
   * Holds back an unlock reached while a guide runs. Several systems can be reached during one guide,
   * so the held-back unlocks are a list, each system once.
   */
  saveUnlockTypeAferGuide(id: number): void {
    const held = this.gaveUnlockTypeAferGuide();
    if (!held.includes(id)) held.push(id);
    NEXT_UNLOCK.write(held);
  }

  /** The held-back unlocks, oldest first; an old save's single number (0 for none) reads as a list. */
  gaveUnlockTypeAferGuide(): number[] {
    return NEXT_UNLOCK.read();
  }

  /** Replaces the held-back unlocks (those still waiting after a guide). */
  setUnlockTypesAferGuide(ids: readonly number[]): void {
    NEXT_UNLOCK.write([...ids]);
  }

  private credit(id: number, amount: BigNum): void {
    this.setItem(id, NumberPlus.add(this.getItem(id), amount));
  }

  private addInFlight(id: number, amount: BigNum, sign: 1 | -1): void {
    const now = this.inFlight.get(id) ?? '0';
    const next = sign > 0 ? NumberPlus.add(now, amount) : NumberPlus.sub(now, amount);
    if (next === '0') this.inFlight.delete(id);
    else this.inFlight.set(id, next);
  }

  private reportGain(id: number, amount: BigNum, label: string | undefined): void {
    if (String(amount) === '0') return;
    // A gain without a label goes out without `GetType` rather than with an empty one.
    const source = label === undefined ? {} : { GetType: label };
    if (id === ASSET_TYPE.Coin) {
      analytics().reportGoldGet({ GetGoldNum: String(amount), ...source });
      analytics().setUserProperty({ GoldCoin: String(this.coins) });
    } else if (id === ASSET_TYPE.Diamond) {
      analytics().reportGemGet({ GemNum: Number(amount), ...source });
      analytics().setUserProperty({ Gem: String(this.diams) });
    }
  }
}
