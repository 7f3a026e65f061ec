/*
 * Checks the default summon tables against one another instead of testing game logic. The rig
 * loads the card and summon level tables, and the extra summon table is loaded on top. Each weight
 * row is then walked quality by quality, and a positive weight demands a card of that quality from
 * each draw kind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SUMMON_TYPE } from '../app/config/Const';
import { readIntegerList } from '../app/config/GameConst';
import { hasCards } from './SummonCards';
import { SummonTestRig } from '../../tests/support/SummonTestRig';
import { SummonWidgetCfg } from './SummonWidgetCfg';
import { SummonExtraCfg } from './SummonExtraCfg';
import { loadRows } from '../../tests/support/PlayerTestRig';
import constRows from '../../content/tables/const.json';
import gearRows from '../../content/tables/gear.json';
import partnerRows from '../../content/tables/partner.json';
import skillRows from '../../content/tables/skill.json';
import extraRows from '../../content/tables/summonExtra.json';
import widgetRows from '../../content/tables/summonWidget.json';

let rig: SummonTestRig | null = null;
afterEach(() => {
  rig?.stop();
  rig = null;
});

const KINDS = [
  SUMMON_TYPE.Skill,
  SUMMON_TYPE.Partner,
  SUMMON_TYPE.Gear,
  SUMMON_TYPE.Weapon,
  SUMMON_TYPE.Armor,
];

describe('the default summon tables', () => {
  it('weigh, at every summon level up to the top, only qualities that every pool has cards of', () => {
    rig = new SummonTestRig({
      tables: { gear: gearRows, partner: partnerRows, skill: skillRows },
      widget: widgetRows,
    });
    loadRows(SummonExtraCfg.Instance, extraRows);
    const thresholds = readIntegerList(constRows.SUMMON_LVUP_COUNTS.value) ?? [];
    // Each threshold leads to one further level, so n thresholds need level rows up to n + 1.
    expect(SummonWidgetCfg.Instance.maxLevel).toBe(thresholds.length + 1);
    const rows = Array.from({ length: thresholds.length + 1 }, (_, i) => SummonWidgetCfg.Instance.get(i + 1));
    const extras = Object.keys(extraRows).map((id) => SummonExtraCfg.Instance.get(Number(id)));
    for (const weights of [...rows, ...extras]) {
      expect(weights).toHaveLength(7);
      // Index i stands for quality i + 1; a zero weight is never drawn, so it needs no cards.
      weights!.forEach((w, i) => {
        if (w > 0)
          for (const kind of KINDS) expect(hasCards(kind, i + 1), `kind ${kind} quality ${i + 1}`).toBe(true);
      });
    }
    // Every quality becomes drawable at some level, and a higher level never weighs the rare ones less.
    for (let q = 0; q < 7; q++) {
      expect(
        rows.some((r) => r![q]! > 0),
        `quality ${q + 1}`,
      ).toBe(true);
      // Shares are compared, not raw weights, because row totals may differ: a weight of 1 in a
      // total of 10 is 0.1, but in a total of 20 only 0.05, which would fail from quality 4 up.
      const share = rows.map((r) => r![q]! / r!.reduce((a, b) => a + b, 0));
      if (q >= 3)
        for (let l = 1; l < share.length; l++) expect(share[l]).toBeGreaterThanOrEqual(share[l - 1]!);
    }
  });
});
