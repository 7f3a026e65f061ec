// `npm start`: builds the content and the game, then serves dist/ and the web service on one
// localhost port and prints the address. PORT and HOST are passed through to the server.
import { existsSync } from 'node:fs';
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

if (existsSync(join(root, 'tools', 'build-content.ts'))) {
  step('content', ['--import', 'tsx', join('tools', 'build-content.ts')]);
}
step('vite build', [join('node_modules', 'vite', 'bin', 'vite.js'), 'build']);

console.log('\n== server');
const server = spawn(node, ['--import', 'tsx', join('server', 'main.ts')], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
