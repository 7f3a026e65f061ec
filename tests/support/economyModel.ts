/**
 * A model of a new player's first hours of income, played on the content tables alone, in simulated steps
 * of ten seconds: no game runs, so two hours take milliseconds. The player climbs the normal levels at a
 * fixed pace, claims every main-line quest, daily quest and mail as soon as it can, spends diamonds on a
 * summon whenever they reach its price, takes the ad summons as they come, runs a mode whenever it holds a
 * key of an open mode, and digs away every pickaxe it holds once the mine opens, so a dig quest lives on
 * the pickaxes paid for it. It watches no other video: what a video adds (keys, chests, daily quests behind
 * a video) is a bonus the model leaves out, so the content must carry the player without it.
 *
 * What coins buy (stat levels, card and skill levels, idle claims) is not modelled: a quest of such a kind
 * is taken to be done a few minutes after it becomes current.
 */
import { QUEST_ACTIVE_ID } from '../../src/framework/QuestActiveId';
import { QUEST_TYPE, QUEST_VALUE_UPDATE_TYPE } from '../../src/activities/QuestEnums';
import { UNLOCKSYS_ID } from '../../src/framework/UnlockSysId';
import { ASSET_TYPE } from '../../src/app/config/Const';

type Row = Record<string, unknown>;
export type Tables = Record<string, Record<string, Row>>;

/** Minutes played to the highest normal level cleared, a plain player's pace: linear between the points. */
export const LEVEL_PACE: readonly [number, number][] = [
  [0, 0],
  [10, 7],
  [35, 18],
  [120, 60],
];

const STEP = 10;
/** Enemies a plain player defeats a minute, replays of lost waves included. */
const KILLS_PER_MINUTE = 15;
/** Seconds a quest of a kind the model does not follow takes once current. */
const EFFORT = 180;
/** Draws of a diamond summon at the normal price, and of an ad summon. */
const SUMMON_DRAWS = 11;
const BOSS_RUSH_REWARD = 510;
const DAY_KEYS = 2;
const LEGION_DAY_KEYS = 1;
const DAY_PICKAXES = 100;
/** Pickaxes a cell takes: soil breaks at one hit, rock at two; the model counts every cell as rock. */
const PICKAXES_PER_CELL = 2;

/** The modes, with the system that opens each and the key it spends. */
const MODES: readonly { name: string; unlock: UNLOCKSYS_ID; key: number; dayKeys: number }[] = [
  { name: 'BossRush', unlock: UNLOCKSYS_ID.BossRush, key: ASSET_TYPE.BossRushKey, dayKeys: DAY_KEYS },
  { name: 'GoldRush', unlock: UNLOCKSYS_ID.GoldRush, key: ASSET_TYPE.GoldRushKey, dayKeys: DAY_KEYS },
  { name: 'CaveRush', unlock: UNLOCKSYS_ID.Relices, key: ASSET_TYPE.CaveRushKey, dayKeys: DAY_KEYS },
  { name: 'DwarvenKing', unlock: UNLOCKSYS_ID.Trait, key: ASSET_TYPE.DwarvenKing, dayKeys: DAY_KEYS },
  { name: 'LegionRush', unlock: UNLOCKSYS_ID.HeroRush, key: ASSET_TYPE.HeroLegion, dayKeys: LEGION_DAY_KEYS },
];

/** The summon pools, with the system that opens each and the quest kind of its draws. */
const POOLS: readonly { unlock: UNLOCKSYS_ID; kind: QUEST_ACTIVE_ID }[] = [
  { unlock: UNLOCKSYS_ID.Equip, kind: QUEST_ACTIVE_ID.SummonGear },
  { unlock: UNLOCKSYS_ID.Skill, kind: QUEST_ACTIVE_ID.SummonSkill },
  { unlock: UNLOCKSYS_ID.Partner, kind: QUEST_ACTIVE_ID.SummonPartner },
];

/** The longest stretch of time spent waiting for one thing, and when it ended (or the end of the run). */
export interface Wait {
  what: string;
  seconds: number;
  endedAt: number;
}

export interface EconomyRun {
  /** The longest wait for each of: the next diamond summon, the next mode run, the next main-line quest. */
  longest: Wait[];
  /** One line per event, "mm:ss what", for a failure's message. */
  log: string[];
  diamonds: number;
  chainQuestId: number;
  level: number;
}

const num = (v: unknown): number => Number(v ?? 0) || 0;
const list = (v: unknown): number[] => (Array.isArray(v) ? v.map(num) : v === undefined ? [] : [num(v)]);

export function levelAt(seconds: number, top: number): number {
  const minutes = seconds / 60;
  for (let i = 1; i < LEVEL_PACE.length; i++) {
    const [m0, l0] = LEVEL_PACE[i - 1]!;
    const [m1, l1] = LEVEL_PACE[i]!;
    if (minutes <= m1 || i === LEVEL_PACE.length - 1)
      return Math.min(top, Math.floor(l0 + ((l1 - l0) * Math.min(minutes - m0, m1 - m0)) / (m1 - m0)));
  }
  return 0;
}

/** Plays `seconds` of the economy on the tables. */
export function playEconomy(tables: Tables, seconds = 7200): EconomyRun {
  const t = (name: string) => tables[name] ?? {};
  const consts = t('const');
  const constOf = (key: string, fallback: number) => (consts[key] ? num(consts[key].value) : fallback);
  const price = constOf('SUMMON_PRICE_NORMAL', 500);
  const adPerDay = constOf('SUMMON_AD_DAILY_COUNT', 3);
  const adGap = constOf('SUMMON_AD_INTERVAL', 8) * 60;
  const shardExp = constOf('INITIAL_EXP', 50);
  const pickaxPeriod = Math.ceil(constOf('PICKAX_DEFAULT_CD', 900) / STEP) * STEP;
  const pickaxCap = constOf('PICKAX_DEFAULT_MAX_CNT', 60);
  const quests = t('quest');
  const top = Object.keys(t('level')).length;

  const wallet = new Map<number, number>();
  const add = (asset: number, count: number) => wallet.set(asset, (wallet.get(asset) ?? 0) + count);
  const held = (asset: number) => wallet.get(asset) ?? 0;
  for (const m of MODES) add(m.key, m.dayKeys);
  add(ASSET_TYPE.MinePickax, constOf('PICKAX_INITIAL_NUMBER', DAY_PICKAXES));
  const progress = new Map<number, number>(); // quest kind -> occurrences so far
  const count = (kind: number, n = 1) => progress.set(kind, (progress.get(kind) ?? 0) + n);
  let heroLevel = 1;
  let heroExp = 0;
  let now = 0;
  let level = 0;
  let claimedChain = 0;
  const log: string[] = [];
  const stamp = () => `${String(Math.floor(now / 60)).padStart(3)}:${String(now % 60).padStart(2, '0')}`;
  const say = (what: string) => log.push(`${stamp()} ${what}`);
  const pay = (assets: number[], counts: number[], from: string) => {
    assets.forEach((a, i) => add(a, counts[i] ?? 0));
    say(`${from} pays ${assets.map((a, i) => `${counts[i]}x${a}`).join(' ')}`);
  };

  const unlocks = Object.values(t('levelUnlock'));
  const isOpen = (sys: number): boolean => {
    const row = unlocks.find((u) => num(u.type) === sys);
    if (!row) return false;
    const v = num(row.unlockValue);
    switch (num(row.unlockType)) {
      case 0:
        return true;
      case 1:
        return level >= v;
      case 3:
        return claimedChain >= v;
      default:
        return false;
    }
  };

  // A quest's progress: for a Set quest the kind's value now, for a Count quest what happened since it began.
  const value = (kind: number): number => {
    if (kind === QUEST_ACTIVE_ID.ClearStage) return level;
    if (kind === QUEST_ACTIVE_ID.HeroLvup) return heroLevel;
    if (kind === QUEST_ACTIVE_ID.UserLogin) return 1;
    return progress.get(kind) ?? 0;
  };
  const followed = new Set<number>([
    QUEST_ACTIVE_ID.ClearStage,
    QUEST_ACTIVE_ID.DefeatEnemy,
    QUEST_ACTIVE_ID.Summon,
    QUEST_ACTIVE_ID.SummonGear,
    QUEST_ACTIVE_ID.SummonSkill,
    QUEST_ACTIVE_ID.SummonPartner,
    QUEST_ACTIVE_ID.HeroLvup,
    QUEST_ACTIVE_ID.MineDig,
    QUEST_ACTIVE_ID.UserLogin,
    QUEST_ACTIVE_ID.WatchAds,
    QUEST_ACTIVE_ID.DailyQuest,
  ]);
  interface Running {
    row: Row;
    start: number;
    since: number;
  }
  const begin = (row: Row): Running => ({ row, start: value(num(row.activeId)), since: now });
  const done = (q: Running): boolean => {
    const kind = num(q.row.activeId);
    if (!followed.has(kind)) return now - q.since >= EFFORT;
    const cur = num(q.row.updateType) === QUEST_VALUE_UPDATE_TYPE.Set ? value(kind) : value(kind) - q.start;
    return cur >= num(q.row.max);
  };

  let chain: Running | null = null;
  const chainRow = (id: number) => {
    const row = quests[String(id)];
    return row && num(row.type) === QUEST_TYPE.Chain ? row : undefined;
  };
  const firstChain = constOf('CHAIN_QUEST_DEFAULT_ID', 1);
  const daily = Object.values(quests)
    .filter((q) => num(q.type) === QUEST_TYPE.Daily && !q.ad)
    .map((row) => ({ q: null as Running | null, row, claimed: false }));
  const mails = Object.values(t('mailbox')).filter((m) => num(m.timeType) === 0 && !m.ad);
  const mailClaimed = new Set<number>();

  const waits: Record<string, { since: number | null; longest: Wait }> = {};
  /** Marks the thing awaited as come (a wait ends) and, when `again`, starts waiting for the next one. */
  const arrived = (what: string, again = true) => {
    waitFor(what, false);
    if (again) waitFor(what, true);
  };
  const waitFor = (what: string, waiting: boolean) => {
    const w = (waits[what] ??= { since: null, longest: { what, seconds: 0, endedAt: 0 } });
    if (waiting && w.since === null) w.since = now;
    if (!waiting && w.since !== null) {
      if (now - w.since > w.longest.seconds) w.longest = { what, seconds: now - w.since, endedAt: now };
      w.since = null;
    }
  };

  const ads = POOLS.map(() => ({ last: -Infinity, today: 0 }));
  const draw = (pool: number, draws: number, how: string) => {
    count(QUEST_ACTIVE_ID.Summon, draws);
    count(POOLS[pool]!.kind, draws);
    say(`${how} summon, pool ${POOLS[pool]!.kind}`);
  };

  const login = t('sevenLogin')['1'];
  if (login) pay(list(login.name), list(login.count), 'login day 1');
  chain = chainRow(firstChain) ? begin(chainRow(firstChain)!) : null;

  for (now = 0; now <= seconds; now += STEP) {
    count(QUEST_ACTIVE_ID.DefeatEnemy, (KILLS_PER_MINUTE * STEP) / 60);
    const reached = levelAt(now, top);
    while (level < reached) {
      count(QUEST_ACTIVE_ID.ClearStage);
      level += 1;
      say(`level ${level}`);
    }
    // Hero experience shards all go to the first hero.
    while (held(ASSET_TYPE.SlimeExp) > 0) {
      add(ASSET_TYPE.SlimeExp, -1);
      heroExp += shardExp;
      const need = num(Object.values(t('heroLevelExp')).find((r) => num(r.level) === heroLevel)?.exp);
      if (need > 0 && heroExp >= need) {
        heroExp -= need;
        heroLevel += 1;
      }
    }
    // Ad summons, one per open pool as they come; then diamonds, into the pool the quest asks for.
    const open = POOLS.map((p) => isOpen(UNLOCKSYS_ID.Shop) && isOpen(p.unlock));
    POOLS.forEach((_, i) => {
      const ad = ads[i]!;
      if (open[i] && ad.today < adPerDay && now - ad.last >= adGap) {
        ad.today += 1;
        ad.last = now;
        count(QUEST_ACTIVE_ID.WatchAds);
        draw(i, SUMMON_DRAWS, 'ad');
      }
    });
    if (open.some(Boolean)) {
      const asked = POOLS.findIndex((p, i) => open[i] && chain && num(chain.row.activeId) === p.kind);
      const pool = asked >= 0 ? asked : open.indexOf(true);
      waitFor('the next diamond summon', true);
      while (held(ASSET_TYPE.Diamond) >= price) {
        add(ASSET_TYPE.Diamond, -price);
        draw(pool, SUMMON_DRAWS, 'diamond');
        arrived('the next diamond summon');
      }
    }
    // Every key of an open mode is spent at once.
    const modes = MODES.filter((m) => isOpen(m.unlock));
    if (modes.length > 0) waitFor('the next mode run', true);
    for (const m of modes)
      while (held(m.key) >= 1) {
        add(m.key, -1);
        say(`${m.name} run`);
        if (m.key === ASSET_TYPE.BossRushKey) add(ASSET_TYPE.Diamond, BOSS_RUSH_REWARD);
        arrived('the next mode run');
      }
    // The pickaxes come back one a period up to a cap; every pickaxe held is spent once the mine opens.
    if (now % pickaxPeriod === 0 && now > 0 && held(ASSET_TYPE.MinePickax) < pickaxCap)
      add(ASSET_TYPE.MinePickax, 1);
    if (isOpen(UNLOCKSYS_ID.Mine))
      while (held(ASSET_TYPE.MinePickax) >= PICKAXES_PER_CELL) {
        add(ASSET_TYPE.MinePickax, -PICKAXES_PER_CELL);
        count(QUEST_ACTIVE_ID.MineDig);
      }
    // Claims: the main-line quest, the daily quests, the mails.
    if (chain) waitFor('the next main-line quest', true);
    while (chain && done(chain)) {
      const id = num(chain.row.id);
      pay([num(chain.row.asset)], [num(chain.row.count)], `quest ${id}`);
      claimedChain = id;
      const next = chainRow(id + 1);
      chain = next ? begin(next) : null;
      arrived('the next main-line quest', chain !== null);
    }
    if (isOpen(UNLOCKSYS_ID.Task))
      for (const d of daily) {
        d.q ??= begin(d.row);
        if (!d.claimed && done(d.q)) {
          d.claimed = true;
          pay([num(d.row.asset)], [num(d.row.count)], `daily ${String(d.row.id)}`);
          count(QUEST_ACTIVE_ID.DailyQuest);
        }
      }
    for (const m of mails) {
      const id = num(m.id);
      const due = num(m.receiveType) === 1 ? level >= num(m.receive) : claimedChain + 1 > num(m.receive);
      if (due && !mailClaimed.has(id)) {
        mailClaimed.add(id);
        pay(list(m.asset), list(m.count), `mail ${id}`);
      }
    }
  }
  now = seconds;
  for (const what of Object.keys(waits)) waitFor(what, false);
  return {
    longest: Object.values(waits).map((w) => w.longest),
    log,
    diamonds: held(ASSET_TYPE.Diamond),
    chainQuestId: chain ? num(chain.row.id) : claimedChain + 1,
    level,
  };
}
