/**
 * `npm run setup`: makes a fresh Debian machine ready for `npm test`. The browser tests drive the
 * system's Chromium (never a downloaded browser), so it is installed with apt-get when missing. The game
 * ships its own font, so no system font is needed. Safe to run again: it does nothing when all is there.
 */
import { spawnSync } from 'node:child_process';
import { SKIP_BROWSER_TESTS, findChromium } from '../tests/browser/chromium';

function run(command: string, args: string[]): boolean {
  console.log(`setup: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function installChromium(): boolean {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot && spawnSync('sudo', ['-n', 'true']).status !== 0) {
    console.error('setup: Chromium is missing and apt-get needs root: run `sudo apt-get install chromium`.');
    return false;
  }
  if (spawnSync('apt-get', ['--version']).status !== 0) {
    console.error('setup: Chromium is missing and there is no apt-get: install it, then set CHROMIUM_PATH.');
    return false;
  }
  const apt = (args: string[]) => (isRoot ? run('apt-get', args) : run('sudo', ['-n', 'apt-get', ...args]));
  return apt(['update', '-qq']) && apt(['install', '-y', '-qq', 'chromium']);
}

function main(): number {
  let chromium: string | undefined;
  try {
    chromium = findChromium();
  } catch (err) {
    console.error(`setup: ${(err as Error).message}`);
    return 1;
  }
  if (!chromium && process.env[SKIP_BROWSER_TESTS]) {
    console.log(`setup: no Chromium; the browser tests will be skipped (${SKIP_BROWSER_TESTS} is set).`);
    return 0;
  }
  if (!chromium) {
    if (!installChromium()) return 1;
    chromium = findChromium();
    if (!chromium) {
      console.error('setup: apt-get ran but no Chromium is on PATH.');
      return 1;
    }
  }
  console.log(`setup: Chromium at ${chromium}`);
  return 0;
}

process.exitCode = main();
