/*
 * Checks when opening a menu page marks the partner guides done, by wiring the real services and
 * calling the page hook with a recording tutorial in place. No manager is created here, so the
 * owned partner count falls back to 0 and only the page and the finished steps decide.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpecialGuideEnum as G } from './config/GuideEnums';
import { UIPrefabs } from './config/UIPrefabs';
import { GuideGate, type TutorialPort } from '../framework/GuideGate';
import { menuServices } from '../ui/MenuServices';
import { wireScreenServices } from './ScreenServices';

afterEach(() => GuideGate.register(null));

/** A tutorial that records what it is told, with the given special steps done. */
function tutorial(done: readonly number[]): { calls: string[] } {
  const calls: string[] = [];
  GuideGate.register({
    ...GuideGate.tutorial,
    // Answers from the fixed list, so steps completed during the call are recorded but do not read
    // as done.
    isCompleteSpecialGuide: (id) => done.includes(id),
    completeSpecialGuide: (id) => void calls.push('complete ' + id),
    stopSpecialGuide: () => void calls.push('stop'),
  } as TutorialPort);
  return { calls };
}

describe('the menu services', () => {
  it.each([
    [
      "the partner page at its guide's step, with no partner",
      UIPrefabs.PagePartner,
      [G.ClosePartnerView],
      ['complete 505', 'complete 506', 'complete 507', 'stop'],
    ],
    [
      'the partner page before its guide comes to it (the tab opened before any summon)',
      UIPrefabs.PagePartner,
      [],
      [],
    ],
    ['the partner page after its guide', UIPrefabs.PagePartner, [G.ClosePartnerView, G.TouchPartnerItem], []],
    ['another page', UIPrefabs.PageShop, [G.ClosePartnerView], []],
  ])('opening %s', (_case, page, done, expected) => {
    const { calls } = tutorial(done);
    wireScreenServices();
    // The hook looks up the tutorial at this moment, so the recorder has to be registered by now.
    // With only ClosePartnerView done it completes 505, 506 and 507, then stops.
    menuServices.pageOpened(page);
    expect(calls).toEqual(expected);
  });
});
