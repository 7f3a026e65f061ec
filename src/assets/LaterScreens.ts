import { error, type Node } from '../engine';
import {
  UIAddedHeroListItemPrefab,
  UIBossKeyHelperPrefab,
  UIBossLevelItemHelperPrefab,
  UIMasterHelperPrefab,
  UIPrefabs,
  UISummonCardsPrefab,
} from '../app/config/UIPrefabs';
import { Language } from '../framework/Language';
import { Toast } from '../ui/Toast';

type Builders = Readonly<Record<string, () => Node>>;

/**
 * A family of screens the main screen does not show, whose view classes and prefab builders come in a
 * script of their own, fetched when one of its prefabs is first loaded. Its paths are written here, in
 * the first script, so that the prefab registry knows them before the script arrives.
 */
interface ScreenScript {
  readonly name: string;
  readonly urls: readonly string[];
  readonly load: () => Promise<Builders>;
}

const P = UIPrefabs;

const SCRIPTS: readonly ScreenScript[] = [
  {
    name: 'mine',
    urls: [
      P.PageMine,
      P.MineView,
      P.MineItem,
      P.MineBomb,
      P.MineResearchView,
      P.MineResearchComplete,
      P.UIRobView,
      P.UIRobObtainCionView,
      P.UIRobLevelUpView,
      P.UIRobExpRewardView,
      P.UIRobSpeedUpView,
      P.UIRobBuildDetailView,
      P.UIRobAddHeroView,
      P.UIRobLevelUpRewardItem,
      P.UIRobExpRewardItem,
    ].map((e) => e.url),
    load: () => import('./MineScreens').then((m) => m.MINE_SCREENS),
  },
  {
    name: 'shop',
    urls: [
      ...P.ShopItems.map((e) => e.url),
      ...[P.PageShop, P.SummonResult, P.UISummonRateView, P.ToastSummonLvup, UISummonCardsPrefab].map(
        (e) => e.url,
      ),
      P.RouletteView.url,
    ],
    load: () => import('./ShopScreens').then((m) => m.SHOP_SCREENS),
  },
  {
    name: 'hero',
    urls: [
      P.PageHero,
      P.HeroLevelPropPop,
      P.HeroUnlockProp,
      P.HeroListView,
      P.PagePartner,
      P.Weapon,
      P.Armor,
      P.EnhanceResult,
      P.PartnerDetail,
      P.SkillDetail,
      P.TransResult,
      P.UIRingDetailView,
      P.UIRingBreakView,
      P.RelicDetailView,
      P.RelicFindResult,
      P.RelicCollectionView,
      P.UITeasureView,
      P.UITeasureDetailView,
      P.UITeasureCollectionView,
      P.TraitSetEffectView,
      P.TraitRuleView,
      UIMasterHelperPrefab,
      P.CollectionView,
      P.BlessPropView,
    ].map((e) => e.url),
    load: () => import('./HeroScreens').then((m) => m.HERO_SCREENS),
  },
  {
    name: 'modes',
    urls: [
      P.PageBoss,
      UIBossKeyHelperPrefab,
      UIBossLevelItemHelperPrefab,
      P.DwarvenKingReward,
      P.DwarvenKingRewardItem,
      P.LegionAddHeroView,
      UIAddedHeroListItemPrefab,
      P.LegionRushRewardView,
      P.LegionAddationInfo,
      P.LegionSelectPropView,
      P.LegionPropDetailView,
      P.LegionEndView,
    ].map((e) => e.url),
    load: () => import('./ModeScreens').then((m) => m.MODE_SCREENS),
  },
  {
    name: 'activities',
    urls: [
      P.MailView,
      P.MailItem,
      P.MailInfoView,
      P.QuestDailyView,
      P.QuestDailyItem,
      P.PassView,
      P.PassRewardView,
      P.SevenChallenge,
      P.SevenChallengeItem,
      P.DayRewardView,
      P.WeekRewardView,
    ].map((e) => e.url),
    load: () => import('./ActivityScreens').then((m) => m.ACTIVITY_SCREENS),
  },
  {
    name: 'idle',
    urls: [P.IdleChestView, P.IdleBonusView].map((e) => e.url),
    load: () => import('./IdlePrefabs').then((m) => m.IDLE_PREFABS),
  },
  {
    // Only the ByteDance host records the screen: its button and clip offer bring the recorder with them.
    name: 'recorder',
    urls: [P.RecordBtn, P.ShareRecordView].map((e) => e.url),
    load: () => import('./RecordPrefabs').then((m) => m.RECORD_PREFABS),
  },
];

/** What the start does with a script's prefabs once it has arrived; it settles when they are in place. */
type Arrival = (urls: readonly string[]) => Promise<void>;

interface ScriptState {
  builders: Builders | null;
  loading: Promise<Builders> | null;
  /** Paths loaded before the script arrived: their loads wait for the arrival, so are not part of it. */
  readonly asked: Set<string>;
  arrived: Promise<void> | null;
}

const states = new Map<ScreenScript, ScriptState>(
  SCRIPTS.map((s) => [s, { builders: null, loading: null, asked: new Set(), arrived: null }]),
);
const byUrl = new Map<string, ScreenScript>(SCRIPTS.flatMap((s) => s.urls.map((u) => [u, s] as const)));
let arrival: Arrival | null = null;

/** The paths of every screen script, each with the name of its script. */
export function laterScreenUrls(): ReadonlyMap<string, string> {
  return new Map([...byUrl].map(([url, s]) => [url, s.name]));
}

/** Whether the path's prefab waits for a script that has not arrived yet. */
export function awaitsScreenScript(url: string): boolean {
  const script = byUrl.get(url);
  return script !== undefined && states.get(script)!.builders === null;
}

/**
 * Sets what happens to a script's prefabs when it arrives (start-up puts them in the prefab pools, as
 * it does at start for the others): the first load of one of them settles only after that, so that the
 * screen it opens finds its parts in place.
 */
export function onScreenScriptArrival(handler: Arrival | null): void {
  arrival = handler;
}

function fetchScript(script: ScreenScript, state: ScriptState): Promise<Builders> {
  state.loading ??= script.load().then(
    (builders) => {
      state.builders = builders;
      state.arrived = arrival?.(script.urls.filter((u) => !state.asked.has(u))) ?? Promise.resolve();
      return builders;
    },
    (reason: unknown) => {
      // Nothing was changed: the next opening of one of its screens asks for the script again.
      state.loading = null;
      const text = reason instanceof Error ? reason.message : String(reason);
      error(`screen script "${script.name}" not loaded: ${text}`);
      Toast.warn(Language.Instance.getText('Loading_Failed'));
      throw new Error(`screen script "${script.name}" not loaded: ${text}`);
    },
  );
  return state.loading;
}

/** The builder of one path of a script, once the script (and its arrival) is there. */
async function builderOf(url: string): Promise<() => Node> {
  const script = byUrl.get(url)!;
  const state = states.get(script)!;
  const early = state.builders === null;
  if (early) state.asked.add(url);
  let builders: Builders;
  try {
    builders = await fetchScript(script, state);
    if (early) await state.arrived;
  } finally {
    if (early) state.asked.delete(url);
  }
  const build = builders[url];
  if (build === undefined) throw new Error(`screen script "${script.name}" builds no prefab "${url}"`);
  return build;
}

/** Registers every path of the screen scripts with the loader of its script. */
export function registerLaterScreens(register: (url: string, load: () => Promise<() => Node>) => void): void {
  for (const url of byUrl.keys()) register(url, () => builderOf(url));
}

/** The builders of one script by its name (for the check that each script builds exactly its paths). */
export async function screenScriptBuilders(name: string): Promise<Builders> {
  const script = SCRIPTS.find((s) => s.name === name);
  if (script === undefined) throw new Error(`no screen script "${name}"`);
  return script.load();
}
