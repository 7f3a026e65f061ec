/**
 * Finds the system's Chromium for the browser tests and the render benchmark: the path in the setting
 * CHROMIUM_PATH when given (an error when it names no executable file), else the first of the usual
 * names on PATH. No browser is ever downloaded: `npm run setup` installs the system's own.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, delimiter, join } from 'node:path';
import type { LaunchOptions } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is no executable file.`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * Launch options for a headless Chromium. Playwright passes --no-sandbox unless the sandbox is asked for,
 * so the sandbox is asked for except as root, where Chromium refuses to start with it.
 */
export function chromiumLaunchOptions(executablePath: string): LaunchOptions {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return {
    executablePath,
    headless: true,
    chromiumSandbox: !isRoot,
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}

/** The setting that asks for the browser tests to be skipped; nothing else skips them. */
export const SKIP_BROWSER_TESTS = 'SKIP_BROWSER_TESTS';

/**
 * The Chromium the browser tests drive, or undefined when the user asked to skip them (the setting
 * SKIP_BROWSER_TESTS=1). Without a Chromium the tests fail with a clear message rather than skip
 * unseen: a passing run then always means the game was checked in a real browser.
 */
export function chromiumForTests(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const skip = env[SKIP_BROWSER_TESTS]?.trim();
  if (skip && skip !== '0' && skip.toLowerCase() !== 'false') return undefined;
  const path = findChromium(env);
  if (!path) {
    throw new Error(
      "No Chromium found for the browser tests: run `npm run setup` (it installs Debian's chromium), " +
        `set CHROMIUM_PATH to a Chromium, or set ${SKIP_BROWSER_TESTS}=1 to skip them.`,
    );
  }
  return path;
}

/** The font files fontconfig lists, all of them or those that hold Chinese. */
function fontFiles(pattern: string[]): string[] {
  const run = spawnSync('fc-list', [...pattern, 'file'], { encoding: 'utf8' });
  if (run.status !== 0) return [];
  return run.stdout
    .split('\n')
    .map((line) => line.replace(/:\s*$/, '').trim())
    .filter((line) => line.length > 0);
}

/**
 * Environment for a Chromium that sees none of the system's CJK fonts: a fontconfig set-up of its own
 * whose one font folder links every system font but those that hold Chinese. The game must then draw
 * Chinese with the font it ships.
 */
export function withoutSystemCjkFonts(): Record<string, string> {
  const dir = mkdtempSync(join(tmpdir(), 'idle-hero-fonts-'));
  const fonts = join(dir, 'fonts');
  mkdirSync(fonts);
  const cjk = new Set(fontFiles([':lang=zh']));
  fontFiles([]).forEach((file, i) => {
    if (!cjk.has(file)) symlinkSync(file, join(fonts, `${i}-${basename(file)}`));
  });
  const config = join(dir, 'fonts.conf');
  writeFileSync(
    config,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
      `  <dir>${fonts}</dir>\n  <cachedir>${join(dir, 'cache')}</cachedir>\n</fontconfig>\n`,
  );
  return { ...(process.env as Record<string, string>), FONTCONFIG_FILE: config };
}
