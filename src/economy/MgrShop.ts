import { registerClass } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { SHOP_TRIGGER_ID, SHOP_TYPE } from './ShopEnums';
import { AssetCfg } from '../data/AssetCfg';
import { HeroData } from '../data/HeroData';
import { formatLocalDateTime, parseLocalDateTime } from '../data/LocalDateTime';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { MgrBase } from '../framework/MgrBase';
import { NumberPlus } from '../framework/NumberPlus';
import { TimeUtil } from '../framework/TimeUtil';
import { Tools } from '../framework/Tools';
import { AdsManager, VideoStatus } from '../platform/AdsManager';
import { ChannelManager, ChannelType } from '../platform/ChannelManager';
import { NativeBridge } from '../platform/NativeBridge';
import { SubscribeMessages } from '../platform/SubscribeMessages';
import { Toast } from '../ui/Toast';
import { SHOP_DAILY_MOMENT, SHOP_DATA, SHOP_TOTAL_PAY, SHOP_WEEK_MOMENT } from './EconomySaves';
import type { RewardEntry } from './RewardCells';
import { ShopCfg, type ShopRow } from './ShopCfg';
import { UIAssetReceiveView } from './UIAssetReceiveView';
import {
  DAY_SECONDS,
  ShopStatus,
  WEEK_SECONDS,
  cyclePayCount,
  limitEnable,
  newRecord,
  trimPayList,
  triggerDate,
  weekStart,
  type ShopRecord,
} from './ShopWindows';

/** Language id of the mark before a cash purchase's goods on the test channel, where nothing is paid. */
const SIMULATION_MARK = 'shop_simulated_mark';

/** A granted purchase line. */
export interface ShopGrant {
  id: number;
  count: number;
}

/** Opens the received-items popup; the tests and headless runs may put another in its place. */
export type ShopReceivePresenter = (items: RewardEntry[], getType: string) => void;

type TriggerTest = (value: string, now: number) => boolean;

/**
 * The shop's offers: one purchase record per row of the shop table, rows opened and closed by their
 * triggers every second, purchases counted against each row's limit in its window (the 08:00 game
 * day, the row's own open date for weekly and monthly rows), the daily store refreshed at 08:00 and
 * the weekly one on Monday at 08:00, and the purchase itself by whichever way the row is paid.
 *
 * Money: there is no verified payment port in this build, so rows priced in cash are offered only on
 * the test channel, where buying one is a clearly marked simulation that grants the goods and adds
 * nothing to `payTotal` (which counts money actually paid).
 */
@registerClass('MgrShop')
export class MgrShop extends MgrBase {
  static Instance: MgrShop | null = null;
  /** The current pass season; the pass registers its own. */
  static passId: () => number = () => 0;
  static presentReceived: ShopReceivePresenter = (items, getType) => {
    void UIAssetReceiveView.open(items, getType);
  };

  records = new Map<number, ShopRecord>();
  weekOpenMoment = 0;
  dailyOpenMoment = 0;
  checkMethods = new Map<number, TriggerTest>();
  private _payTotal = 0;
  /** Rows whose purchase waits on a dialog or a video: a second tap meanwhile is refused. */
  private readonly inFlight = new Set<number>();

  get payTotal(): number {
    return this._payTotal;
  }

  set payTotal(value: number) {
    this._payTotal = value;
    SHOP_TOTAL_PAY.write(value);
  }

  override onLoad(): void {
    MgrShop.Instance = this;
    const T = SHOP_TRIGGER_ID;
    const hero = (): HeroData | undefined => HeroData.Instance;
    this.checkMethods = new Map<number, TriggerTest>([
      [T.Level, (v) => (hero()?.totalLevel ?? 0) >= Number(v)],
      [T.Login, () => true],
      [T.StartDate, (v, now) => now > (triggerDate(v) ?? Infinity)],
      [T.CloseDate, (v, now) => now < (triggerDate(v) ?? -Infinity)],
      [T.PayLower, (v) => this.payTotal >= Number(v)],
      [T.PayUpper, (v) => this.payTotal <= Number(v)],
      [T.Sys, () => true],
      [T.Hero, (v) => (hero()?.getData(Number(v))?.level ?? 0) > 0],
      [T.Pass, (v) => String(MgrShop.passId()) !== v.trim()],
      [T.Interval, () => true],
    ]);
  }

  override onDestroy(): void {
    if (MgrShop.Instance === this) MgrShop.Instance = null;
    super.onDestroy();
  }

  /** Reads the records; their statuses are tested once every manager has loaded (`initLoadData`). */
  override load(): void {
    const now = Tools.GetNowTime();
    this.records.clear();
    for (const saved of Object.values(SHOP_DATA.read())) {
      const rec: ShopRecord = {
        id: saved.id,
        openDate: parseLocalDateTime(saved.openDate) ?? now,
        payList: saved.payList.map((t) => parseLocalDateTime(t) ?? 0).filter((t) => t > 0),
        status: saved.status === 0 ? ShopStatus.Close : ShopStatus.Open,
        adCnt: saved.adCnt,
        earlier: saved.earlier,
      };
      this.records.set(rec.id, rec);
    }
    this._payTotal = SHOP_TOTAL_PAY.read();
    SubscribeMessages.register({ shopDailyOpenMoment: () => this.dailyOpenMoment });
  }

  /**
   * The load-time re-test runs here, after the hero roster and the pass have loaded, so that a row
   * whose triggers hold keeps its place: a closed row that reopens takes `calcOpenDate` (its interval
   * or start date), and an open row keeps its `openDate`, its duration window and its weekly count.
   */
  override initLoadData(): void {
    const now = Tools.GetNowTime();
    let changed = false;
    for (const row of ShopCfg.Instance.rows()) {
      const rec = this.records.get(row.id);
      if (!rec) {
        this.records.set(
          row.id,
          newRecord(row.id, now, this.checkShopEnable(row) ? ShopStatus.Open : ShopStatus.Close),
        );
        changed = true;
      } else if (rec.status === ShopStatus.Close && this.checkShopEnable(row, rec)) {
        rec.openDate = this.calcOpenDate(row);
        rec.status = ShopStatus.Open;
        changed = true;
      } else if (rec.status === ShopStatus.Open && !this.checkShopEnable(row, rec)) {
        rec.status = ShopStatus.Close;
        changed = true;
      }
    }
    changed = this.loadWeek(now) || changed;
    changed = this.loadDay(now) || changed;
    if (changed) this.save();
    const tick = (): void => this.fixedUpdate();
    this.startTick(tick, 1, this.randomTickDelay());
    this.followForeground(tick, 1);
  }

  private loadWeek(now: number): boolean {
    const saved = parseLocalDateTime(SHOP_WEEK_MOMENT.read());
    if (saved === null) {
      this.weekOpenMoment = weekStart(now);
      SHOP_WEEK_MOMENT.write(formatLocalDateTime(this.weekOpenMoment));
      return false;
    }
    this.weekOpenMoment = saved;
    if (now >= saved && now - saved < WEEK_SECONDS * 1000) return false;
    this.refreshWeek(now);
    return true;
  }

  /** A saved day start in the future (clock turned back) is pulled back: else the store would freeze. */
  private loadDay(now: number): boolean {
    const saved = parseLocalDateTime(SHOP_DAILY_MOMENT.read());
    if (saved === null) {
      this.dailyOpenMoment = TimeUtil.getGameDayStart(now);
      return false;
    }
    this.dailyOpenMoment = saved;
    if (now >= saved && now - saved < DAY_SECONDS * 1000) return false;
    this.refreshDay(now);
    return true;
  }

  private refreshWeek(now: number): void {
    this.weekOpenMoment = weekStart(now);
    SHOP_WEEK_MOMENT.write(formatLocalDateTime(this.weekOpenMoment));
    this.setOpenDates(SHOP_TYPE.Weekly, this.weekOpenMoment);
  }

  private refreshDay(now: number): void {
    this.dailyOpenMoment = TimeUtil.getGameDayStart(now);
    SHOP_DAILY_MOMENT.write(formatLocalDateTime(this.dailyOpenMoment));
    this.setOpenDates(SHOP_TYPE.Daily, this.dailyOpenMoment);
  }

  private setOpenDates(type: SHOP_TYPE, moment: number): void {
    for (const row of ShopCfg.Instance.getTypes(type) ?? []) {
      const rec = this.records.get(row.id);
      if (rec) rec.openDate = moment;
    }
  }

  /** Every second in the foreground: statuses, then the weekly and the daily refresh. */
  fixedUpdate(): void {
    const now = Tools.GetNowTime();
    let changed = false;
    for (const id of [...this.records.keys()].sort((a, b) => a - b)) {
      const row = ShopCfg.Instance.get(id);
      const rec = this.records.get(id)!;
      if (!row) continue;
      const open = this.checkShopEnable(row, rec);
      if (rec.status === ShopStatus.Close && open) {
        rec.status = ShopStatus.Open;
        rec.openDate = now;
        changed = true;
      } else if (rec.status === ShopStatus.Open && !open) {
        rec.status = ShopStatus.Close;
        changed = true;
      }
    }
    if (now - this.weekOpenMoment >= WEEK_SECONDS * 1000 || now < this.weekOpenMoment) {
      this.refreshWeek(now);
      gameEvents.emit(GlobalEvent.ShopWeekRefresh);
      changed = true;
    }
    if (now - this.dailyOpenMoment >= DAY_SECONDS * 1000 || now < this.dailyOpenMoment) {
      this.refreshDay(now);
      gameEvents.emit(GlobalEvent.ShopDailyefresh);
      changed = true;
    }
    if (changed) this.save();
  }

  checkShopEnable(row: ShopRow, rec: ShopRecord | undefined = this.records.get(row.id)): boolean {
    if (row.trigger.length === 0) return true;
    const now = Tools.GetNowTime();
    for (const t of row.trigger) {
      const test = this.checkMethods.get(t.type);
      if (!test || !test(t.value, now)) return false;
    }
    if (row.duration > 0) return (rec?.openDate ?? now) + row.duration * DAY_SECONDS * 1000 > now;
    return true;
  }

  private rowOf(idOrRow: number | ShopRow): ShopRow | undefined {
    return typeof idOrRow === 'number' ? ShopCfg.Instance.get(idOrRow) : idOrRow;
  }

  checkLimitEnable(idOrRow: number | ShopRow): boolean {
    const row = this.rowOf(idOrRow);
    return !row || limitEnable(row, this.records.get(row.id), Tools.GetNowTime());
  }

  getCyclePayCount(idOrRow: number | ShopRow): number {
    const row = this.rowOf(idOrRow);
    return row ? cyclePayCount(row, this.records.get(row.id), Tools.GetNowTime()) : 0;
  }

  calcOpenDate(row: ShopRow): number {
    const dayStart = TimeUtil.getGameDayStart(Tools.GetNowTime());
    const rec = this.records.get(row.id);
    for (const t of row.trigger) {
      if (t.type === SHOP_TRIGGER_ID.Interval) {
        const every = Math.max(1, Math.trunc(Number(t.value)) || 1);
        if (!rec) return dayStart;
        const days = Math.trunc((dayStart - rec.openDate) / (DAY_SECONDS * 1000));
        return dayStart - (((days % every) + every) % every) * DAY_SECONDS * 1000;
      }
      if (t.type === SHOP_TRIGGER_ID.StartDate) return triggerDate(t.value) ?? dayStart;
    }
    return dayStart;
  }

  getData(id: number): ShopRecord | undefined {
    return this.records.get(id);
  }

  /** The free daily row can be taken: its row is open (by its record, or its triggers before one) and has room. */
  getFreeEnable(): boolean {
    const id = GameConst.SHOP_FREE_ID;
    const row = ShopCfg.Instance.get(id);
    if (!row) return false;
    const rec = this.records.get(id);
    if (rec ? rec.status !== ShopStatus.Open : !this.checkShopEnable(row)) return false;
    return this.checkLimitEnable(row);
  }

  /** Money rows are offered only where a purchase can be honoured: here, the marked test simulation. */
  static cashOffered(): boolean {
    return ChannelManager.getChannelType() === ChannelType.Test;
  }

  /** Whether a row is shown for sale at all (cash rows need the channel that can sell them). */
  isOffered(row: ShopRow): boolean {
    return row.currency !== ASSET_TYPE.Cash || row.price === 0 || MgrShop.cashOffered();
  }

  /** Buys one unit of a row: the granted goods, or undefined when nothing was bought. */
  async requestBuy(id: number): Promise<ShopGrant[] | undefined> {
    const row = ShopCfg.Instance.get(id);
    if (!row || this.inFlight.has(id) || !this.buyable(row)) return undefined;
    this.inFlight.add(id);
    try {
      return await this.pay(row);
    } finally {
      this.inFlight.delete(id);
    }
  }

  private buyable(row: ShopRow): boolean {
    const rec = this.records.get(row.id);
    if (rec?.status === ShopStatus.Close) return false;
    return this.checkLimitEnable(row) && this.isOffered(row);
  }

  private async pay(row: ShopRow): Promise<ShopGrant[] | undefined> {
    if (row.price === 0) return this.sendReward(row.id);
    if (row.currency === ASSET_TYPE.Cash) {
      const ok = await NativeBridge.Instance.requestBuy(
        `${Language.Instance.getText(SIMULATION_MARK)} ${Language.Instance.getText(row.name)}`,
        row.price.toFixed(2),
      );
      // A purchase still in reach after the dialog (the day did not close the row meanwhile).
      return ok && this.buyable(row) ? this.sendReward(row.id) : undefined;
    }
    if (row.currency === ASSET_TYPE.Ad) {
      const status = await AdsManager.getInstance().showRewardedVideo({
        AdsType: `AdShop_${row.id}`,
        OpenUi: 'Shop',
        onSucceed: () => {},
      });
      if (status !== VideoStatus.Success) return undefined;
      const rec = this.ensureRecord(row.id);
      rec.adCnt += 1;
      if (rec.adCnt < row.price || !this.buyable(row)) {
        this.save();
        return undefined;
      }
      rec.adCnt -= row.price;
      return this.sendReward(row.id);
    }
    const held = UserData.Instance.getItem(row.currency);
    if (!NumberPlus.compare(held, row.price)) {
      Toast.warn(
        'Not enough ' + Language.Instance.getText(AssetCfg.Instance.get(row.currency)?.name ?? '') + 's',
      );
      return undefined;
    }
    // Grant only once the price was taken: a refusal of the wallet grants nothing.
    if (!UserData.Instance.subItem(row.currency, row.price, { type: 'Shop' })) return undefined;
    return this.sendReward(row.id);
  }

  private ensureRecord(id: number): ShopRecord {
    let rec = this.records.get(id);
    if (!rec) {
      rec = newRecord(id, Tools.GetNowTime());
      this.records.set(id, rec);
    }
    return rec;
  }

  /** Grants one purchase of a row, records it and returns what was granted. */
  sendReward(id: number): ShopGrant[] {
    const row = ShopCfg.Instance.require(id);
    const rec = this.ensureRecord(id);
    const now = Tools.GetNowTime();
    const doubled = row.firstDouble && this.getCyclePayCount(row) === 0;
    const list: ShopGrant[] = [];
    for (const goods of row.goods) {
      const n = doubled ? goods.count * 2 : goods.count;
      UserData.Instance.addItem(goods.id, n);
      list.push({ id: goods.id, count: n });
    }
    MgrShop.presentReceived(list, row.price === 0 ? 'ShopFree' : 'Shop');
    rec.payList.push(now);
    trimPayList(row, rec, now);
    gameEvents.emit(GlobalEvent.ShopPurchaseSuccess, id, doubled);
    gameEvents.emit(`${GlobalEvent.ShopPurchaseSuccess}${id}`, doubled);
    this.save();
    return list;
  }

  save(): void {
    const out: Record<string, unknown> = {};
    for (const rec of this.records.values()) {
      out[rec.id] = {
        id: rec.id,
        openDate: formatLocalDateTime(rec.openDate),
        payList: rec.payList.map(formatLocalDateTime),
        status: rec.status,
        adCnt: rec.adCnt,
        earlier: rec.earlier,
      };
    }
    SHOP_DATA.write(out as ReturnType<typeof SHOP_DATA.read>);
  }
}
