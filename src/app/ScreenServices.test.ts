import { afterEach, describe, expect, it } from 'vitest';
import { UIPrefabs } from './config/UIPrefabs';
import { GuideGate, type TutorialPort } from '../framework/GuideGate';
import { menuServices } from '../ui/MenuServices';
import { wireScreenServices } from './ScreenServices';

afterEach(() => GuideGate.register(null));

/** A tutorial that records what it is told, with the partner-item guide done or not. */
function tutorial(itemGuideDone: boolean): { calls: string[] } {
  const calls: string[] = [];
  GuideGate.register({
    ...GuideGate.tutorial,
    isCompleteSpecialGuide: () => itemGuideDone,
    completeSpecialGuide: (id) => void calls.push('complete ' + id),
    stopSpecialGuide: () => void calls.push('stop'),
  } as TutorialPort);
  return { calls };
}

describe('the menu services', () => {
  it.each([
    [
      'the partner page before its guide, with no partner',
      UIPrefabs.PagePartner,
      false,
      ['complete 505', 'complete 506', 'complete 507', 'stop'],
    ],
    ['the partner page after its guide', UIPrefabs.PagePartner, true, []],
    ['another page', UIPrefabs.PageShop, false, []],
  ])('opening %s', (_case, page, done, expected) => {
    const { calls } = tutorial(done);
    wireScreenServices();
    menuServices.pageOpened(page);
    expect(calls).toEqual(expected);
  });
});
