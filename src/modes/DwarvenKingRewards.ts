import { ASSET_TYPE, GAME_LEVEL_TYPE, ITEM_TYPE } from '../app/config/Const';
import { MgrLevel } from '../battle/MgrLevel';
import { MgrUser } from '../data/MgrUser';
import { Utils } from '../framework/Utils';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { GearCfg } from '../progression/cards/GearCfg';
import { PartnerCfg } from '../progression/cards/PartnerCfg';
import { SkillCfg } from '../progression/cards/SkillCfg';
import { DwarvenKingCfg } from './DwarvenKingCfg';

/** One line of a drawn reward: a card id (or the Tailt asset), its kind and its count. */
export interface RewardLine {
  id: number;
  type: ITEM_TYPE;
  num: number;
}

/** Draws to make of one card quality. */
export interface QualityDraws {
  quality: number;
  cnt: number;
}

/** The kinds a card draw picks from, evenly, each with the cards of a quality. */
const CARD_KINDS: readonly { type: ITEM_TYPE; cards: (quality: number) => readonly { id: number }[] }[] = [
  { type: ITEM_TYPE.Gear, cards: (q) => GearCfg.Instance.getQualityGears(q) },
  { type: ITEM_TYPE.Skill, cards: (q) => SkillCfg.Instance.getQualitySkills(q) },
  { type: ITEM_TYPE.Partner, cards: (q) => PartnerCfg.Instance.getQualityPartners(q) },
];

/**
 * The reward of a Dwarven King run: Tailt and random cards of the qualities the damage level names. It
 * is drawn and granted once, by the end of the run, and the result view only shows the list: a view
 * that opens again (it is pooled) never pays twice.
 */
export class DwarvenKingRewards {
  private constructor() {}

  /** The level's draws by quality, a quality named twice folded into one count, in first-named order. */
  static results(level: number): QualityDraws[] {
    const row = DwarvenKingCfg.Instance.get(level);
    const out: QualityDraws[] = [];
    row?.qualities.forEach((quality, i) => {
      const cnt = row.nums[i] ?? 0;
      const same = out.find((r) => r.quality === quality);
      if (same) same.cnt += cnt;
      else out.push({ quality, cnt });
    });
    return out;
  }

  /**
   * The lines of a level: each draw picks a kind evenly, then one of its cards of the quality evenly
   * (a kind with none gives nothing), the same card counted up. Cards by ascending id, Tailt last.
   */
  static draw(level: number): RewardLine[] {
    const cards: RewardLine[] = [];
    for (const { quality, cnt } of DwarvenKingRewards.results(level)) {
      for (let i = 0; i < cnt; i++) {
        const kind = CARD_KINDS[Utils.randomInt(CARD_KINDS.length)]!;
        const list = kind.cards(quality);
        if (list.length === 0) continue;
        const id = list[Utils.randomInt(list.length)]!.id;
        const same = cards.find((l) => l.id === id);
        if (same) same.num += 1;
        else cards.push({ id, type: kind.type, num: 1 });
      }
    }
    cards.sort((a, b) => a.id - b.id);
    const tailt = DwarvenKingCfg.Instance.get(level)?.tailt ?? 0;
    return [...cards, { id: ASSET_TYPE.Tailt, type: ITEM_TYPE.Asset, num: tailt }];
  }

  /** Credits every line; a count of 0 credits nothing. */
  static grant(lines: readonly RewardLine[]): void {
    for (const line of lines) if (line.num > 0) MgrUser.Instance?.addAsset(line.id, line.num);
  }

  /** The dungeon report of the run: the damage level, the lines as "id|count;" and the completions. */
  static report(lines: readonly RewardLine[], level: number): void {
    const mode = GAME_LEVEL_TYPE.DwarvenKing;
    const mgr = MgrLevel.Instance;
    const { count, totalCount } = mgr?.getBossLevelCompleteCount(mode, mgr.getCurDifficulty(mode)) ?? {
      count: 0,
      totalCount: 0,
    };
    AnalyticsManager.getInstance().reportDungeon({
      Dungeon_Type: 'DwarvenKing',
      Dungeon_Level: level,
      Dungeon_Reward: lines.map((l) => `${l.id}|${l.num};`).join(''),
      Dungeon_Times: count,
      Dungeon_Total: totalCount,
    });
  }
}
