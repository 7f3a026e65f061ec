import { it } from 'vitest';
import { MemoryStorage, createHeadlessGame, setLogSink } from '../src/engine';
import { startGame } from '../src/app/GameMain';
import { BattleWorld } from '../src/battle/BattleWorld';
import { Singleton } from '../src/framework/Singleton';
import { frame, runUntil, serverTimeService } from './support/headlessRun';
it('x', async () => {
  Singleton.reset();
  const logs: string[] = [];
  setLogSink((c, a) => { if (c !== 'log' && c!=='info') logs.push(c + ' ' + a.map(String).join(' ')); });
  const h = createHeadlessGame({ storage: new MemoryStorage(), now: Date.UTC(2024, 2, 5, 4, 0), http: serverTimeService() });
  void startGame();
  await runUntil(h, () => (BattleWorld.Instance?.battleStatus ?? 0) === 2);
  const w = BattleWorld.Instance!;
  for (let i = 0; i < 60 * 40; i++) {
    await frame(h);
    if (i % 120 === 0) console.log(i/60, 'hero', w.hero?.node.x.toFixed(0), w.hero?.hp, (w.hero?.ai as any)?.fsm?.curr?.id, 'enemies', w.enemys.map(e => e.node.x.toFixed(0)+':'+e.hp+':'+(e.ai as any)?.fsm?.curr?.id).join(' '), 'cam', (w.worldCamera?.camera?.node.x ?? 0).toFixed(0), 'wave', (w.currBattleCtrl as any).currWave, 'lvl', (w.currBattleCtrl as any).currLevel, 'status', w.battleStatus);
  }
  console.log(logs.slice(0, 20).join('\n'));
  h.dispose();
}, 120000);
