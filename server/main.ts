import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { NqSdkConfig } from '../src/platform/NqSdkConfig';
import { GameServer } from './GameServer';

/**
 * Starts the local web service, with the built game beside it when dist/ exists.
 * PORT (default 8787) and HOST (default 127.0.0.1) choose where it listens; STATIC_DIR overrides the
 * folder served; NQ_CLIENT_SECRET overrides the shared secret (it must match the game's build setting).
 */

const DEFAULT_PORT = 8787;

async function main(): Promise<void> {
  const config = new NqSdkConfig();
  const port = process.env.PORT === undefined ? DEFAULT_PORT : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be 0..65535, not ${process.env.PORT}`);
  const host = process.env.HOST ?? '127.0.0.1';
  const staticDir = resolve(process.env.STATIC_DIR ?? 'dist');
  const server = new GameServer({
    clientId: config.clientId,
    clientSecret: process.env.NQ_CLIENT_SECRET ?? config.clientSecret,
    staticDir: existsSync(staticDir) ? staticDir : undefined,
  });
  const address = await server.listen(port, host);
  console.log(
    existsSync(staticDir)
      ? `game and web service on ${address}/`
      : `web service on ${address}/ (no ${staticDir})`,
  );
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
