/**
 * The combat-power label: every stat change redraws it, and a burst of changes gives one toast once
 * it has settled, with the size and the direction of the whole change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Node } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { MgrUi } from '../ui/MgrUi';
import { ToastAtkView } from '../ui/ToastAtkView';
import { PlayerTestRig } from '../../tests/support/PlayerTestRig';
import { MgrUser } from './MgrUser';
import { UserBattleValue } from './UserBattleValue';

afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
});

function label(power: { value: string }): { r: PlayerTestRig; shown: () => string } {
  const r = PlayerTestRig.start();
  vi.spyOn(MgrUser.prototype, 'calcTotalAtk').mockImplementation(() => power.value);
  r.app.addComponent(MgrUi);
  vi.spyOn(MgrUi.prototype, 'openViewAsync').mockImplementation(() => Promise.resolve(new Node('toast')));
  const node = new Node('battleValue');
  const text = node.addComponent(Label);
  node.addComponent(UserBattleValue).totalAtk = text;
  r.headless.scene!.addChild(node);
  return { r, shown: () => text.string };
}

describe('the combat-power label', () => {
  it('gives one toast for three changes 0.1 s apart, 0.2 s after the last, and none on first showing', () => {
    const power = { value: '100' };
    const { r, shown } = label(power);
    const open = vi.mocked(MgrUi.prototype.openViewAsync);
    expect(shown()).toBe('100');
    for (const v of ['110', '120', '130']) {
      power.value = v;
      gameEvents.emit(GlobalEvent.PropChange, 1);
      r.headless.step(0.1);
    }
    expect(shown()).toBe('130');
    expect(open).not.toHaveBeenCalled();
    r.headless.step(0.15);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a change back to the value before the burst gives no toast', () => {
    const power = { value: '100' };
    const { r } = label(power);
    power.value = '150';
    gameEvents.emit(GlobalEvent.PropChange, 1);
    power.value = '100';
    gameEvents.emit(GlobalEvent.PropChange, 1);
    r.headless.advance(1, 60);
    expect(vi.mocked(MgrUi.prototype.openViewAsync)).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a rise by fractions',
      '269598.40385931601266764359044',
      '269601.7000000001',
      '269602',
      ['269.61A', '4', true],
    ],
    ['a fall', '1500.5', '1200.2', '1200', ['1.2A', '301', false]],
    ['a change below one point', '1500.2', '1500.4', null, null],
  ] as const)('counts whole points: %s', async (_name, before, after, sword, toast) => {
    const power: { value: string } = { value: before };
    const { r } = label(power);
    const view = new Node('toast').addComponent(ToastAtkView);
    const tip = vi.spyOn(view, 'tip').mockImplementation(() => undefined);
    vi.mocked(MgrUi.prototype.openViewAsync).mockResolvedValue(view.node);
    const report = vi.spyOn(AnalyticsManager.prototype, 'setUserProperty');
    power.value = after;
    gameEvents.emit(GlobalEvent.PropChange, 1);
    r.headless.advance(1, 60);
    if (!toast) {
      expect(vi.mocked(MgrUi.prototype.openViewAsync)).not.toHaveBeenCalled();
      return;
    }
    await vi.waitFor(() => expect(tip).toHaveBeenCalled());
    expect(tip.mock.calls).toEqual([toast]);
    expect(report.mock.calls).toEqual([[{ Sword: sword }]]);
  });
});
