/**
 * The partner detail popup headless, on its real prefab: the states a player meets (not owned, owned,
 * in a slot), Equip into a free slot or out of its slot, the select-slot hand-over when every open slot
 * is taken, and the tag chips of the shown partner only.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Button, Label, input } from '../src/engine';
import { SpecialGuideEnum } from '../src/app/config/GuideEnums';
import { GuideGate, type TutorialPort } from '../src/framework/GuideGate';
import { GuideStepGate } from '../src/guide/GuideStepGate';
import { UNLOCKSYS_ID } from '../src/framework/UnlockSysId';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { UnlockData } from '../src/data/UnlockData';
import { registerPrefabs } from '../src/assets';
import { BundleMgr } from '../src/framework/BundleMgr';
import { GlobalEvent as E } from '../src/framework/Events';
import { LanguageData } from '../src/framework/LanguageData';
import { PartnerTagCfg } from '../src/progression/cards/PartnerTagCfg';
import { UIPartnerDetailView } from '../src/progression/cards/UIPartnerDetailView';
import { MgrUi } from '../src/ui/MgrUi';
import en from '../content/language/en.json';
import { PlayerTestRig, loadRows } from './support/PlayerTestRig';

// The language table is static, so captions set by one test would still be there for the next.
afterEach(() => {
  LanguageData.data = {};
  PlayerTestRig.stop();
});

/**
 * Needs the MgrUi that start() adds. The partner id travels as the view's open data, and two
 * frames run before the view is handed back, so tests read labels and buttons after those frames.
 */
async function open(r: PlayerTestRig, id: number): Promise<UIPartnerDetailView> {
  const node = await MgrUi.Instance!.openViewAsync(UIPrefabs.PartnerDetail, { data: id });
  r.step(2);
  return node.getComponent(UIPartnerDetailView)!;
}

/**
 * The order matters: the rig supplies the app that MgrUi is added to, and the prefabs are
 * registered and the Game bundle awaited before a test opens the popup.
 */
async function start(): Promise<PlayerTestRig> {
  const r = PlayerTestRig.start();
  registerPrefabs();
  r.app.addComponent(MgrUi);
  await BundleMgr.Instance.loadBundleAsync('Game');
  // A spread copy, so writing to the table can't change the imported pack that the Remove test
  // compares with.
  LanguageData.data = { ...en };
  UnlockData.Instance.unlock(UNLOCKSYS_ID.Partner);
  loadRows(PartnerTagCfg.Instance, {
    2: { id: 2, name: 'partner_tag_2' },
    3: { id: 3, name: 'partner_tag_3' },
    12: { id: 12, name: 'partner_tag_12' },
  });
  return r;
}

const caption = (b: Button | null): string => b!.node.getChildByName('label')!.getComponent(Label)!.string;
/**
 * Counts the chips the pool holds. Partner 3003 has one and 3001 has two, so chips left over from
 * the first would make 3 instead of 2.
 */
const tags = (v: UIPartnerDetailView): number => v.tagPool!.items.length;

describe('the partner detail popup', () => {
  it('shows an unowned partner at level 1 with both buttons off, an owned one ready to deploy', async () => {
    const r = await start();
    // 3003 is never added to the rig, which is what makes it unowned here.
    let view = await open(r, 3003);
    expect(view.levelLabel!.string).toBe('LV1');
    expect(view.progressText!.string).toBe('0/1');
    expect(view.btnEquip!.interactable).toBe(false);
    expect(view.btnEnhance!.interactable).toBe(false);
    expect([caption(view.btnEquip), caption(view.btnEnhance)]).toEqual(['Deploy', 'Enhance']);
    expect(view.atkValue!.string).toBe(r.partner.getProp(3003).atk);
    expect(tags(view)).toBe(1);
    MgrUi.Instance!.closeView(UIPrefabs.PartnerDetail.url);
    r.step(30);
    r.partner.addPartner(3001, 2);
    view = await open(r, 3001);
    expect(view.btnEquip!.interactable).toBe(true);
    expect(view.btnEnhance!.interactable).toBe(true);
    expect(tags(view)).toBe(2);
    view.btnEquip!.node.emit(Button.EventType.CLICK, view.btnEquip);
    // getEquipedIdx gives a slot index, or -1 when the partner sits in none, so this accepts
    // whichever slot was free.
    expect(r.partner.getEquipedIdx(3001)).toBeGreaterThanOrEqual(0);
  });

  it("closes by its close button where it shows, and asks for the tutorial's equip step at every opening", async () => {
    const r = await start();
    const asked: number[] = [];
    const port = GuideGate.tutorial;
    // The recording port inherits from the current one and overrides checkSpecial alone; other
    // calls still reach the real tutorial port through the prototype.
    GuideGate.register(
      Object.assign(Object.create(port) as TutorialPort, {
        checkSpecial: (id: number) => void asked.push(id),
      }),
    );
    try {
      // Two rounds, because a request made only at the first opening would pass with one.
      for (let i = 0; i < 2; i++) {
        const view = await open(r, 3003);
        const close = view.node.getChildByName('panel')!.getChildByName('btnClose')!;
        expect(GuideStepGate.tappable(close)).toBe(true);
        // A simulated tap goes through the input, unlike the emitted CLICK of the other tests, so
        // a button that can't be reached on screen would fail here.
        input.simulateTap(close);
        r.step(30);
        expect(view.node.activeInHierarchy).toBe(false);
      }
    } finally {
      // The gate is shared by all tests in the file, so the recorder is dropped even when an
      // expectation throws.
      GuideGate.register(null);
    }
    expect(asked).toEqual([
      SpecialGuideEnum.TouchEquipPartnerButton,
      SpecialGuideEnum.TouchEquipPartnerButton,
    ]);
  });

  it('a seated partner reads Remove and leaves its slot; with no open slot Equip hands it to select-slot mode', async () => {
    const r = await start();
    r.partner.addPartners([3001, 3002]);
    r.partner.equip(0, 3001);
    let view = await open(r, 3001);
    expect(caption(view.btnEquip)).toBe(en.btn_remove);
    view.btnEquip!.node.emit(Button.EventType.CLICK, view.btnEquip);
    expect(r.partner.getEquipedIdx(3001)).toBe(-1);
    r.step(30);
    // Only slot 0 is open in the fixture: fill it, then Equip another partner.
    r.partner.equip(0, 3001);
    // Cleared after the set-up calls, so the list below holds what opening the popup and tapping
    // Equip send: one event with the single argument 3002.
    r.clear();
    view = await open(r, 3002);
    view.btnEquip!.node.emit(Button.EventType.CLICK, view.btnEquip);
    expect(r.argsOf(E.PartnerOpenUIEquipSelectSlot)).toEqual([[3002]]);
  });
});
