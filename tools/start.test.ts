/*
 * Holds a loopback port open, runs start.mjs as a child process against it and checks that the
 * script gives up before either build step prints its heading.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let busy: Server;
let port = 0;

beforeAll(async () => {
  busy = createServer();
  // Port 0 makes the system pick a free port, so a game already running on 8787 does not disturb
  // the test.
  await new Promise<void>((ok) => busy.listen(0, '127.0.0.1', ok));
  const address = busy.address();
  port = typeof address === 'object' && address ? address.port : 0;
});

afterAll(() => new Promise<void>((ok) => busy.close(() => ok())));

describe('npm start', () => {
  it('refuses a busy port before it builds anything', () => {
    // spawnSync blocks this process, but the listening socket stays bound meanwhile, so the
    // child's probe still gets EADDRINUSE.
    const run = spawnSync(process.execPath, [join(import.meta.dirname, 'start.mjs')], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`port ${port} on 127.0.0.1 is in use`);
    expect(run.stdout).not.toContain('== content');
    expect(run.stdout).not.toContain('== vite build');
  });
});
