import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { NqSdkConfig } from '../src/platform/NqSdkConfig';
import { GameServer } from './GameServer';
import { loadSessionSecret, SESSION_SECRET_ENV } from './SessionSecret';

/**
 * Starts the local web service, with the built game beside it when dist/ exists.
 * PORT (default 8787) and HOST (default 127.0.0.1) choose where it listens; STATIC_DIR overrides the
 * folder served; NQ_CLIENT_SECRET overrides the shared secret (it must match the game's build setting).
 * Sessions are signed with the server's own secret: NQ_SESSION_SECRET when set, else the one made at
 * the first start and kept in the data folder (NQ_DATA_DIR, default .service-data/).
 */

const DEFAULT_PORT = 8787;
const DEFAULT_DATA_DIR = '.service-data';

async function main(): Promise<void> {
  const config = new NqSdkConfig();
  const port = process.env.PORT === undefined ? DEFAULT_PORT : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be 0..65535, not ${process.env.PORT}`);
  const host = process.env.HOST ?? '127.0.0.1';
  const staticDir = resolve(process.env.STATIC_DIR ?? 'dist');
  const clientSecret = process.env.NQ_CLIENT_SECRET ?? config.clientSecret;
  const dataDir = resolve(process.env.NQ_DATA_DIR ?? DEFAULT_DATA_DIR);
  const sessionSecret = loadSessionSecret({ env: process.env, dataDir, clientSecret });
  const server = new GameServer({
    clientId: config.clientId,
    clientSecret,
    sessionSecret,
    staticDir: existsSync(staticDir) ? staticDir : undefined,
  });
  const address = await server.listen(port, host);
  console.log(
    existsSync(staticDir)
      ? `game and web service on ${address}/`
      : `web service on ${address}/ (no ${staticDir})`,
  );
  if (process.env[SESSION_SECRET_ENV] === undefined) console.log(`session secret kept in ${dataDir}`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
