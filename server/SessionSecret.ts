import { randomBytes } from 'node:crypto';
import {
  closeSync,
  fsyncSync,
  linkSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

/** The environment variable that gives the service its session secret. */
export const SESSION_SECRET_ENV = 'NQ_SESSION_SECRET';
/** The file in the service's data folder that keeps the secret made at the first start. */
export const SESSION_SECRET_FILE = 'session-secret';
/** A secret shorter than this is too easy to guess; the one made here has 64 hexadecimal digits. */
export const MIN_SESSION_SECRET_LENGTH = 32;

/**
 * Why a session secret would not keep sessions the server's own, or null when it does: one that is too
 * short is guessable, and the client secret ships inside every build of the game.
 */
export function sessionSecretProblem(secret: string, clientSecret: string): string | null {
  if (secret.length < MIN_SESSION_SECRET_LENGTH)
    return `it is shorter than ${MIN_SESSION_SECRET_LENGTH} characters`;
  if (secret === clientSecret) return "it is the client secret, which every player's build holds";
  return null;
}

/**
 * The service's session secret: the environment variable when it is set, else the one kept in the data
 * folder, made at the first start. The file is written owner-only and appears whole or not at all (a
 * first start that races another keeps the other's). A damaged file is reported, never replaced: a new
 * secret would end every player's session without a word.
 */
export function loadSessionSecret(options: {
  env: Record<string, string | undefined>;
  dataDir: string;
  clientSecret: string;
}): string {
  const fromEnv = options.env[SESSION_SECRET_ENV];
  if (fromEnv !== undefined) {
    const problem = sessionSecretProblem(fromEnv, options.clientSecret);
    if (problem) throw new Error(`${SESSION_SECRET_ENV} is refused: ${problem}`);
    return fromEnv;
  }
  const path = join(options.dataDir, SESSION_SECRET_FILE);
  const kept = readKept(path) ?? create(options.dataDir, path);
  const problem = sessionSecretProblem(kept, options.clientSecret);
  if (problem) {
    throw new Error(
      `the session secret in ${path} is damaged (${problem}); mend it, or remove the file to make a new one, ` +
        "which ends every player's session",
    );
  }
  return kept;
}

/** What a file system without hard links answers; there the whole file is renamed into place. */
const LINKS_UNSUPPORTED = new Set(['EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'ENOSYS']);

/** The kept secret without its line end; null when there is no file yet. */
function readKept(path: string): string | null {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw new Error(`cannot read the session secret in ${path}: ${(err as Error).message}`, { cause: err });
  }
  return text.replace(/\r?\n$/, '');
}

function create(dataDir: string, path: string): string {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const secret = randomBytes(32).toString('hex');
  const temporary = `${path}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  const fd = openSync(temporary, 'wx', 0o600);
  try {
    writeSync(fd, `${secret}\n`);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  try {
    // A link never replaces a file that is there: of two first starts, one secret wins.
    linkSync(temporary, path);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code ?? '';
    if (code === 'EEXIST') {
      // Another start made it first: its secret is the one.
    } else if (LINKS_UNSUPPORTED.has(code)) {
      renameSync(temporary, path);
    } else {
      throw err;
    }
  } finally {
    rmSync(temporary, { force: true });
  }
  return readKept(path) ?? secret;
}
