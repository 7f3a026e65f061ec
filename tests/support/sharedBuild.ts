/**
 * A build made once per test run and shared by the test files, which run side by side in several
 * workers: the first to ask takes the build's lock (making a folder is atomic) and builds; the others
 * wait for its mark of done, or of failure with the builder's message. Each caller gets a copy of its
 * own, as a build folder was before: a test may change or remove it.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import { PAGE_BUILDS } from './pageBuilds';

/** How long a waiting file gives the builder: several builds may run at once on a loaded machine. */
const WAIT_MS = 300_000;

/** Sleeps the calling thread (a synchronous build step of a test's set-up waits so). */
function sleepSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** The run's build folder, or undefined when the run has no global set-up (a build of one's own then). */
function runBuilds(): string | undefined {
  try {
    return inject(PAGE_BUILDS) || undefined;
  } catch {
    return undefined;
  }
}

interface Slot {
  out: string;
  lock: string;
  done: string;
  failed: string;
}

function slotOf(builds: string, name: string): Slot {
  return {
    out: join(builds, name),
    lock: join(builds, `${name}.lock`),
    done: join(builds, `${name}.done`),
    failed: join(builds, `${name}.failed`),
  };
}

/** True when this caller took the lock and must build. */
function claim(slot: Slot): boolean {
  try {
    mkdirSync(slot.lock);
    return true;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw e;
  }
}

/** True once the build is there; throws the builder's message if it failed. */
function finished(slot: Slot, name: string): boolean {
  if (existsSync(slot.failed))
    throw new Error(`the shared ${name} build failed:\n${readFileSync(slot.failed, 'utf8')}`);
  return existsSync(slot.done);
}

function copyOf(slot: Slot, name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `idle-hero-${name}-`));
  cpSync(slot.out, dir, { recursive: true });
  return dir;
}

function waitedTooLong(name: string): Error {
  return new Error(`waited ${WAIT_MS / 1000} s for the shared ${name} build, which another test file makes`);
}

function mark(slot: Slot, failure?: unknown): void {
  if (failure === undefined) writeFileSync(slot.done, '');
  else
    writeFileSync(
      slot.failed,
      failure instanceof Error ? (failure.stack ?? failure.message) : String(failure),
    );
}

/** A copy of the named build, made by `make(outDir)` the first time the run asks for it. */
export function sharedBuildSync(name: string, make: (outDir: string) => void): string {
  const builds = runBuilds();
  if (!builds) {
    const dir = mkdtempSync(join(tmpdir(), `idle-hero-${name}-`));
    make(dir);
    return dir;
  }
  const slot = slotOf(builds, name);
  if (claim(slot)) {
    try {
      make(slot.out);
    } catch (e) {
      mark(slot, e);
      throw e;
    }
    mark(slot);
  }
  const deadline = Date.now() + WAIT_MS;
  while (!finished(slot, name)) {
    if (Date.now() > deadline) throw waitedTooLong(name);
    sleepSync(200);
  }
  return copyOf(slot, name);
}

/** As `sharedBuildSync`, for a build that runs in this thread without blocking it. */
export async function sharedBuild(name: string, make: (outDir: string) => Promise<void>): Promise<string> {
  const builds = runBuilds();
  if (!builds) {
    const dir = mkdtempSync(join(tmpdir(), `idle-hero-${name}-`));
    await make(dir);
    return dir;
  }
  const slot = slotOf(builds, name);
  if (claim(slot)) {
    try {
      await make(slot.out);
    } catch (e) {
      mark(slot, e);
      throw e;
    }
    mark(slot);
  }
  const deadline = Date.now() + WAIT_MS;
  while (!finished(slot, name)) {
    if (Date.now() > deadline) throw waitedTooLong(name);
    await new Promise((ok) => setTimeout(ok, 200));
  }
  return copyOf(slot, name);
}
