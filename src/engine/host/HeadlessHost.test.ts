/*
 * Checks the two kinds of time in the headless host: virtual timers, which move only with
 * advanceClock, and file reads and code loads, which take real time and are awaited through
 * settle. The settle tests start work without awaiting it, so that only settle can account for the
 * finished result. Refused requests, path checks and the file-backed store are covered as well.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HeadlessHost } from './HeadlessHost';
import { MemoryStorage } from './MemoryStorage';

describe('headless host', () => {
  it('fires timers in time order as the clock passes them, and cleared ones never', () => {
    const h = new HeadlessHost({ now: 1000 });
    const seen: string[] = [];
    h.setTimeout(() => seen.push(`b@${h.now()}`), 200);
    const cancelled = h.setTimeout(() => seen.push('never'), 50);
    h.setTimeout(() => seen.push(`a@${h.now()}`), 100);
    h.clearTimeout(cancelled);
    // The clock goes from 1000 to 1150, past a's time of 1100 but not b's 1200. Inside a callback
    // now() gives the timer's own due time, not the end of the advance.
    h.advanceClock(150);
    expect(seen).toEqual(['a@1100']);
    h.advanceClock(100);
    expect(seen).toEqual(['a@1100', 'b@1200']);
    expect(h.now()).toBe(1250);
  });

  it('refuses network requests unless the test answers them', async () => {
    const h = new HeadlessHost();
    await expect(h.httpRequest({ url: 'https://example.test/time' })).rejects.toThrow(/headless/);
    // The handler is looked up at each request, so setting it after construction takes effect at
    // once.
    h.http = async () => ({ status: 200, ok: true, text: '{"t":1}' });
    expect((await h.httpRequest({ url: 'https://example.test/time' })).text).toBe('{"t":1}');
  });

  it('settles only when the reads that answered reads start are answered too', async () => {
    const root = mkdtempSync(join(tmpdir(), 'bundles-'));
    mkdirSync(join(root, 'b'));
    // The first file holds the path of the second, so the second read can start only once the
    // first is answered.
    writeFileSync(join(root, 'b', 'index.txt'), 'b/next.txt');
    writeFileSync(join(root, 'b', 'next.txt'), 'last');
    const h = new HeadlessHost({ assetRoot: root });
    let text = '';
    void h.readAssetText('b/index.txt').then(async (next) => (text = await h.readAssetText(next)));
    // A read is counted as soon as it is requested, before anything is awaited.
    expect(h.pendingReads()).toBe(1);
    await h.settle();
    expect([text, h.pendingReads()]).toEqual(['last', 0]);
  });

  it('settles only once every promise chain the frame set off has run, however deep', async () => {
    const h = new HeadlessHost({ assetRoot: '/tmp/bundles' });
    let links = 0;
    let chain = Promise.resolve();
    for (let i = 0; i < 200; i++) chain = chain.then(() => void links++);
    const nested = async (depth: number): Promise<void> => {
      if (depth > 0) await nested(depth - 1);
      links++;
    };
    // The chain adds 200 links and the recursion one for each depth from 200 down to 0, 201 more,
    // which makes 401. No read is in flight, so settle's queued tick alone must outlast them.
    void nested(200);
    await h.settle();
    expect(links).toBe(401);
  });

  it('settles only when a load of code, and a read it starts, are answered', async () => {
    const root = mkdtempSync(join(tmpdir(), 'bundles-'));
    writeFileSync(join(root, 'after.txt'), 'read');
    const h = new HeadlessHost({ assetRoot: root });
    let text = '';
    // This is the platform's real setTimeout, not the host's virtual one: no clock is advanced
    // here, and settle has to wait the 30 ms out.
    const slowScript = (): Promise<string> =>
      new Promise((resolve) => setTimeout(() => resolve('after.txt'), 30));
    void h.loadCode(slowScript).then(async (next) => (text = await h.readAssetText(next)));
    await h.settle();
    expect([text, h.pendingReads()]).toEqual(['read', 0]);
  });

  it('refuses bundle paths that climb out of the bundles folder', () => {
    const h = new HeadlessHost({ assetRoot: '/tmp/bundles' });
    expect(() => h.assetUrl('../../etc/passwd')).toThrow();
  });
});

describe('memory storage', () => {
  it('keeps string values and, file-backed, survives into a new store', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'store-')), 'save.json');
    const a = new MemoryStorage(file);
    a.setItem('gold', '12');
    a.setItem('gone', 'x');
    a.removeItem('gone');
    // The second store shares nothing with the first but the file, so both the kept value and the
    // removal must have been written there.
    const b = new MemoryStorage(file);
    expect([b.getItem('gold'), b.getItem('gone'), b.keys()]).toEqual(['12', null, ['gold']]);
  });
});
