import { ASSET_TYPE, ITEM_TYPE } from '../app/config/Const';
import { AssetEvent, assetItemChangeEvent } from '../framework/Events';
import type { AssetGain } from '../framework/GlobalEventArgs';
import { NumberPlus, type BigNum } from '../framework/NumberPlus';
import { MAX_AMOUNT_DECIMALS, nearestAmount } from '../framework/SavedSchemas';
import { Singleton } from '../framework/Singleton';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { NativeBridge } from '../platform/NativeBridge';
import { UIAssetCount } from '../ui/UIAssetCount';
import { AssetCfg } from './AssetCfg';
import { isAmount, isPositiveAmount, type AssetPresentation } from './AssetPresentation';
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
 * Every grant is credited and saved at the call and announced at once, also when its icons are to
 * fly: the flight is the views' business (they hear "asset-gain"), so a grant can never be lost with a
 * flight that does not land, nor with a restart while it is in the air.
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
  private _modeLow: boolean | undefined;

  load(): void {
    this.items = WALLET.read();
    UIAssetCount.balance = (id) => this.getItem(id);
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

  /**
   * The reward call: grants `amount` of any item id, then announces it (`announceGain`). Answers the
   * announcement, which the views that present the grant know it by; null when nothing was granted:
   * an amount of 0 or less (or no number at all), or an id without an asset row.
   */
  addItem(id: number, amount: BigNum, presentation?: AssetPresentation): AssetGain | null {
    if (id === ASSET_TYPE.Coin) return this.addCoin(amount, presentation);
    if (!this.addMemItem(id, amount, presentation)) return null;
    return this.announceGain(id, amount, presentation);
  }

  /**
   * Grants and reports, without an announcement (reward views announce the grant later, with
   * `announceGain`, when they present it). False when nothing was granted.
   */
  addMemItem(id: number, amount: BigNum, presentation?: AssetPresentation): boolean {
    if (!isPositiveAmount(amount)) return false;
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
        return false;
    }
    this.reportGain(id, amount, presentation?.type);
    return true;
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
   * Announces a grant already credited (nothing for an amount of 0 or less): "asset-gain" with what
   * its presentation needs, then "asset-item-change" + id, each once. The gain goes first so that a
   * fly layer counts the icons in the air before the counters hear of the change and hold them back
   * until they land.
   */
  announceGain(id: number, amount: BigNum, presentation?: AssetPresentation): AssetGain | null {
    if (!isPositiveAmount(amount)) return null;
    const gain: AssetGain = { id, amount };
    if (presentation?.sourcePos) gain.sourcePos = { ...presentation.sourcePos };
    if (presentation?.flyCnt !== undefined) gain.flyCnt = presentation.flyCnt;
    if (presentation?.priority !== undefined) gain.priority = presentation.priority;
    gameEvents.emit(AssetEvent.Gain, gain);
    gameEvents.emit(assetItemChangeEvent(id));
    return gain;
  }

  /** Grants coins: credited, saved, reported and announced at once (no asset row needed). */
  addCoin(amount: BigNum, presentation?: AssetPresentation): AssetGain | null {
    if (!isPositiveAmount(amount)) return null;
    this.credit(ASSET_TYPE.Coin, amount);
    this.reportGain(ASSET_TYPE.Coin, amount, presentation?.type);
    return this.announceGain(ASSET_TYPE.Coin, amount, presentation);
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
