import { join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layersPlugin } from './eslintLayers.js';

const ROOT = join(import.meta.dirname, '..');

/** The layer rules' messages for one import line in a file at `path` (relative to the repository). */
function lint(path: string, line: string): string[] {
  const linter = new Linter();
  const messages = linter.verify(
    line,
    [
      {
        files: ['**/*.ts'],
        languageOptions: { parser: tseslint.parser as Linter.Parser },
        plugins: { layers: layersPlugin },
        rules: { 'layers/engine-door': 'error', 'layers/no-upward-import': 'error' },
      },
    ],
    { filename: join(ROOT, path) },
  );
  return messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the layer rules', () => {
  it.each([
    [
      'data reads a feature manager',
      'src/data/UserData.ts',
      "import { MgrGear } from '../progression/MgrGear';",
    ],
    ['ui reads the wallet', 'src/ui/UIAssetCount.ts', "import type { UserData } from '../data/UserData';"],
    [
      'a shared constant reads the framework',
      'src/app/config/Const.ts',
      "export { Tools } from '../../framework/Tools';",
    ],
    [
      'platform reads a prefab builder',
      'src/platform/TestAdBanner.ts',
      "import { button } from '../assets/PrefabKit';",
    ],
    ['a feature reads the start-up', 'src/battle/MgrLevel.ts', "const app = import('../app/App');"],
    [
      'the battle reads a mode',
      'src/battle/MgrLevel.ts',
      "import { GoldRushCfg } from '../modes/GoldRushCfg';",
    ],
    [
      'the battle reads a card manager',
      'src/battle/BattleField.ts',
      "import type { MgrPartner } from '../progression/MgrPartner';",
    ],
    [
      'the battle reads the tutorial',
      'src/battle/IBattleCtrl.ts',
      "import { GuideMgr } from '../guide/GuideMgr';",
    ],
    [
      'the battle reads a developer switch',
      'src/battle/IEntity.ts',
      "import { DevSwitches } from '../devtools/DevSwitches';",
    ],
    [
      'a card screen reads the tutorial',
      'src/progression/UIGearView.ts',
      "import { GuideMgr } from '../guide/GuideMgr';",
    ],
    [
      'a shop screen reads a mode',
      'src/economy/UIShopView.ts',
      "import { MgrLegionRush } from '../modes/MgrLegionRush';",
    ],
    ['a mode reads the tutorial', 'src/modes/UIBossView.ts', "import { guideBus } from '../guide/GuideBus';"],
  ])('refuse an upward import: %s', (_what, path, line) => {
    expect(lint(path, line)).toEqual([expect.stringMatching(/^layers\/no-upward-import: .*a higher layer/)]);
  });

  it.each([
    [
      'the game reaching into the scene graph',
      'src/ui/MgrUi.ts',
      "import { Node } from '../engine/scene/Node';",
    ],
    [
      'a tool reaching into the renderer',
      'tools/build-font.ts',
      "import { X } from '../src/engine/render/TextMeasure';",
    ],
  ])('refuse an engine internal: %s', (_what, path, line) => {
    expect(lint(path, line)).toEqual([expect.stringMatching(/^layers\/engine-door: /)]);
  });

  it.each([
    ['a feature reads data', 'src/progression/MgrGear.ts', "import { UserData } from '../data/UserData';"],
    ['peers of one layer', 'src/ui/Toast.ts', "import { AdsManager } from '../platform/AdsManager';"],
    [
      'features call each other',
      'src/economy/MgrSummon.ts',
      "import { MgrGear } from '../progression/MgrGear';",
    ],
    [
      'a mode reads the battle',
      'src/modes/BattleGoldRush.ts',
      "import { MgrLevel } from '../battle/MgrLevel';",
    ],
    [
      'a mode reads a card manager',
      'src/modes/MgrLegionRush.ts',
      "import { MgrRing } from '../progression/MgrRing';",
    ],
    [
      'the mine reads the activities',
      'src/mine/MgrRob.ts',
      "import { MgrQuest } from '../activities/MgrQuest';",
    ],
    [
      'the tutorial reads a mode',
      'src/guide/GuideMgr.ts',
      "import { BattleLegionRush } from '../modes/BattleLegionRush';",
    ],
    [
      'a card screen asks the tutorial through its gate',
      'src/progression/UIGearView.ts',
      "import { GuideGate } from '../framework/GuideGate';",
    ],
    [
      'the developer panel reads the mine',
      'src/devtools/GmActions.ts',
      "import { MgrMine } from '../mine/MgrMine';",
    ],
    ['the start-up reads the shared constants', 'src/app/App.ts', "import { Const } from './config/Const';"],
    ['the engine door', 'src/data/MgrCfg.ts', "import { director } from '../engine';"],
    ['the engine inside itself', 'src/engine/scene/Node.ts', "import { Vec2 } from '../math/Vec2';"],
    ['a package', 'src/framework/NumberPlus.ts', "import Decimal from 'decimal.js';"],
    ['a test assembling the game', 'tests/startup.test.ts', "import { App } from '../src/app/App';"],
  ])('allow %s', (_what, path, line) => {
    expect(lint(path, line)).toEqual([]);
  });
});
