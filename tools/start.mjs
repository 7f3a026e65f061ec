// `npm start`: builds the content and the game, then serves dist/ and the web service on one
// localhost port and prints the address. PORT and HOST are passed through to the server. A port that
// is taken (a game already running) is refused before anything is built, so a second `npm start`
// never rebuilds dist/ under the running server.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const root = fileURLToPath(new URL('..', import.meta.url));
const node = process.execPath;

function step(title, args) {
  console.log(`\n== ${title}`);
  const run = spawnSync(node, args, { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`${title} failed${run.error ? `: ${run.error.message}` : ''}`);
    process.exit(run.status ?? 1);
  }
}

/** Answers null when the port can be listened on, else the reason it cannot. */
function portProblem(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (err) => resolve(err.code === 'EADDRINUSE' ? 'is in use' : err.message));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

const port = process.env.PORT === undefined ? 8787 : Number(process.env.PORT);
const host = process.env.HOST ?? '127.0.0.1';
if (Number.isInteger(port) && port > 0 && port <= 65535) {
  const problem = await portProblem(port, host);
  if (problem) {
    console.error(
      `npm start: port ${port} on ${host} ${problem}; is the game already running? Stop it or set PORT.`,
    );
    process.exit(1);
  }
}

if (existsSync(join(root, 'tools', 'build-content.ts'))) {
  step('content', ['--import', 'tsx', join('tools', 'build-content.ts')]);
}
step('vite build', [join('node_modules', 'vite', 'bin', 'vite.js'), 'build']);

console.log('\n== server');
const server = spawn(node, ['--import', 'tsx', join('server', 'main.ts')], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
