/**
 * The combat-power label: every stat change redraws it, and a burst of changes gives one toast once
 * it has settled, with the size and the direction of the whole change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Node } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { MgrUi } from '../ui/MgrUi';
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
});
