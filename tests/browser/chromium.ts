/**
 * Finds the system's Chromium for the browser tests and the render benchmark: the path in the setting
 * CHROMIUM_PATH when given, else the first of the usual names on PATH. No browser is ever downloaded.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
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
  if (configured) return executable(configured) ? configured : undefined;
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

/**
 * Whether the browser tests run: they skip without a Chromium, except under CI=true, where a missing
 * Chromium is an error.
 */
export function chromiumForTests(): string | undefined {
  const path = findChromium();
  if (!path && process.env.CI === 'true') {
    throw new Error('CI=true but no Chromium was found: install chromium or set CHROMIUM_PATH.');
  }
  return path;
}
