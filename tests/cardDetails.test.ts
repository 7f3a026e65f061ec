/**
 * The skill and partner detail popups headless, on their real prefabs: level, copies, owned bonus,
 * cooldown and description with the button captions and states a player meets (not owned, can level,
 * at the top with copies to merge, at the top of the last card, equipped), and the merge press with
 * its queued result. Frames are stepped by the test on the game clock.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from './support/logCapture';
import { type Button, type Node } from '../src/engine';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { registerPrefabs } from '../src/assets';
import { BundleMgr } from '../src/framework/BundleMgr';
import { LanguageData } from '../src/framework/LanguageData';
import { LanguageLabel } from '../src/framework/LanguageLabel';
import { UIPartnerDetailView } from '../src/progression/cards/UIPartnerDetailView';
import { UISkillDetailView } from '../src/progression/cards/UISkillDetailView';
import type { UIDetailView } from '../src/progression/cards/UIDetailView';
import { MgrUi } from '../src/ui/MgrUi';
import { PlayerTestRig } from './support/PlayerTestRig';

/** The lines this file's set-up makes the game log, knowingly; any other fails the test. */
const EXPECTED_LOGS = [
  // No language pack is loaded here: labels show their ids.
  /\[LanguageLabel\] 未找到语言标识/,
];
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop(EXPECTED_LOGS));

afterEach(() => {
  LanguageData.data = {};
  PlayerTestRig.stop();
});

async function start(): Promise<PlayerTestRig> {
  const rig = PlayerTestRig.start();
  registerPrefabs();
  rig.app.addComponent(MgrUi);
  await BundleMgr.Instance.loadBundleAsync('Game');
  // The fixture's skills all describe themselves with the text of "s".
  LanguageData.data = { s: 'Deals %{value}% %{count} times in %{duration} s (%{value})', Max: 'Max' };
  return rig;
}

const caption = (b: Button | null): string =>
  b?.node.getChildByName('label')?.getComponent(LanguageLabel)?.dataID ?? '';

/** What the panel shows: level, progress, the two buttons' captions and states. */
function read(view: UIDetailView): (string | boolean)[] {
  return [
    view.levelLabel!.string,
    view.progressText!.string,
    caption(view.btnEquip),
    view.btnEquip!.interactable,
    caption(view.btnEnhance),
    view.btnEnhance!.interactable,
  ];
}

async function open<T extends UIDetailView>(
  r: PlayerTestRig,
  entry: { url: string },
  id: number,
  comp: new () => T,
): Promise<T> {
  const node: Node = await MgrUi.Instance!.openViewAsync(entry, { data: id });
  r.step(2);
  return node.getComponent(comp)!;
}

describe('the skill detail popup', () => {
  it.each([
    ['not owned', () => undefined, 6001, ['LV1', '0/1', 'btn_equip', false, 'btn_enhance', false]],
    [
      'owned with a copy to spend',
      (r: PlayerTestRig) => r.skill.addSkill(6001, 1),
      6001,
      ['LV1', '1/1', 'btn_equip', true, 'btn_enhance', true],
    ],
    [
      'at the top with copies for two merges',
      (r: PlayerTestRig) => {
        r.skill.addSkill(6001, 15);
        r.skill.lvup(6001);
      },
      6001,
      ['LV3', '12/5', 'btn_equip', true, 'btn_merge', true],
    ],
    [
      'at the top of the last card',
      (r: PlayerTestRig) => {
        r.skill.addSkill(6003, 10);
        r.skill.lvup(6003);
      },
      6003,
      ['LV3', '7/5', 'btn_equip', true, 'btn_merge', false],
    ],
    [
      'equipped',
      (r: PlayerTestRig) => {
        r.skill.addSkill(6002, 1);
        r.skill.equip(0, 6002);
      },
      6002,
      ['LV1', '1/1', 'btn_remove', true, 'btn_enhance', true],
    ],
  ] as const)('%s', async (_case, given, id, shown) => {
    const r = await start();
    given(r);
    const view = await open(r, UIPrefabs.SkillDetail, id, UISkillDetailView);
    expect(read(view)).toEqual(shown);
  });

  it('fills each placeholder of the description once and shows the cooldown', async () => {
    const r = await start();
    const view = await open(r, UIPrefabs.SkillDetail, 6001, UISkillDetailView);
    expect(view.descLabel!.string).toBe('Deals 100% 3 times in 3 s (%{value})');
    expect(view.cdTimeLabel!.params.map((p) => [p.key, p.value])).toEqual([['cd', '10']]);
  });

  it('merges at the top: copies of the next card made, the rest kept, one result queued', async () => {
    const r = await start();
    r.skill.addSkill(6001, 15);
    r.skill.lvup(6001);
    const view = await open(r, UIPrefabs.SkillDetail, 6001, UISkillDetailView);
    view.onClickEnhance();
    r.step(2);
    expect(r.skill.getData(6002)?.count).toBe(2);
    expect(read(view)).toEqual(['LV3', '2/5', 'btn_equip', true, 'btn_merge', false]);
    expect(await r.stepUntil(() => !!MgrUi.Instance!.getOpenView(UIPrefabs.TransResult.url))).toBe(true);
  });
});

describe('the partner detail popup', () => {
  it('reads as the skill one: not owned, then owned and seated', async () => {
    const r = await start();
    const view = await open(r, UIPrefabs.PartnerDetail, 3001, UIPartnerDetailView);
    expect(read(view)).toEqual(['LV1', '0/1', 'btn_equip', false, 'btn_enhance', false]);
    MgrUi.Instance!.closeView(UIPrefabs.PartnerDetail.url);
    r.step(2);
    r.partner.addPartner(3001, 1);
    r.partner.equip(0, 3001);
    const again = await open(r, UIPrefabs.PartnerDetail, 3001, UIPartnerDetailView);
    expect(read(again)).toEqual(['LV1', '1/1', 'btn_remove', true, 'btn_enhance', true]);
  });
});
