/*
 * Guards the literal texts of the event table, since emitters and listeners meet only on equal
 * text.
 */
import { describe, expect, it } from 'vitest';
import { GlobalEvent, assetItemChangeEvent } from './Events';

describe('GlobalEvent', () => {
  it('holds 186 names for 185 texts, the two chain-quest names sharing one', () => {
    const texts = Object.values(GlobalEvent);
    expect(Object.keys(GlobalEvent)).toHaveLength(186);
    expect(new Set(texts).size).toBe(185);
    expect(GlobalEvent.ChainQuestStatusChange).toBe(GlobalEvent.ChainQuestProgressChange);
  });

  // Spellings that look like slips are pinned exactly, leading spaces included; `as const` keeps
  // the names literal so they can index the table.
  it.each([
    ['AssetItemChange', 'asset-item-change'],
    ['PartnerOpenUIEquipSelectSlot', 'partner-open-ui-equip-select-slot'],
    ['TouchScreen', 'global-touch-screen'],
    ['UnlockFlyChest', 'UnlockFlyChest'],
    ['LvUpBuild', ' LvUpBuild'],
    ['RefreshRobLevel', ' RefreshRobLevel'],
    ['SevenChallengeQuestProgressChange', 'sevenChallenge-quest-progress-change'],
    ['SevenChallengeQuestProgress', 'seven-Challenge-quest-progress-change'],
    ['UnlockHungup', 'unlock-huangup'],
    ['SetMineDigDeep', 'set-mine-dig-depp'],
  ] as const)('%s travels as "%s"', (name, text) => {
    expect(GlobalEvent[name]).toBe(text);
  });

  it('names every event not listed as an exception by its words, lower case, joined by "-"', () => {
    // Names whose texts break the rule; every other name must follow it.
    const exceptions = 80;
    // The first alternative ends a run of capitals before the next word, so "OpenUIEquip" gives
    // "open-ui-equip". Digits match nothing and drop out: "Col2" gives "col".
    const byRule = (name: string) =>
      (name.match(/[A-Z]+(?=[A-Z][a-z])|[A-Z][a-z]+|[A-Z]+/g) ?? []).map((w) => w.toLowerCase()).join('-');
    const following = Object.entries(GlobalEvent).filter(([name, text]) => byRule(name) === text);
    // Only the number is compared, 186 - 80 = 106, so adding a name or changing a text can mean
    // adjusting these counts.
    expect(following).toHaveLength(186 - exceptions);
  });

  it('appends the asset id to the wallet change event', () => {
    expect(assetItemChangeEvent(1)).toBe('asset-item-change1');
  });
});
