import { error } from '../engine';

/** A URL scheme ("http:", "data:", "c:") at the start of a path. */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Paths already found inside their bundle: the tables name few, and they are asked for at every shot. */
const accepted = new Set<string>();

/**
 * Whether an asset path built from table text stays inside its bundle: no parent step (".."), no
 * absolute path, no URL and no backslash. The tables are data that a hot update replaces, so a row
 * naming anything else is refused and logged with the row, never loaded.
 */
export function isBundlePath(path: string, row: unknown = ''): boolean {
  if (accepted.has(path)) return true;
  const ok =
    path.length > 0 &&
    !path.startsWith('/') &&
    !path.includes('\\') &&
    !SCHEME.test(path) &&
    !path.split('/').some((part) => part === '..' || part === '.');
  if (ok) accepted.add(path);
  else
    error(
      '[Factory] refused an asset path outside the bundle:',
      JSON.stringify(path),
      'row:',
      JSON.stringify(row),
    );
  return ok;
}
