/**
 * The browser tests' shared builds: a vitest global set-up that gives the run one folder where each kind
 * of page (the developer build, the player's build, each test page) is built once, by the first test file
 * that asks for it, and kept for the others. A build takes tens of seconds; thirty files each building
 * their own spent most of the run on the same work.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

/** The name under which the run's build folder is handed to the test files. */
export const PAGE_BUILDS = 'pageBuilds';

declare module 'vitest' {
  export interface ProvidedContext {
    [PAGE_BUILDS]: string;
  }
}

export default function setup(project: TestProject): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'idle-hero-builds-'));
  project.provide(PAGE_BUILDS, dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
