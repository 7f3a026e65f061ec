import { isAllowedHttpsUrl } from '../framework/AllowedUrl';
import { verifyEd25519 } from './host/ManifestSignature';
import { sha256Bytes } from './Sha256';

/** A remote update manifest after its checks: every file with the SHA-256 it must have. */
export interface UpdateManifest {
  version: string;
  packageUrl: string;
  assets: Record<string, { hash: string }>;
}

const HASH = /^[0-9a-f]{64}$/;

/**
 * The text a manifest's signature covers: the version, the package address and every file with its
 * hash in code order of the paths, one per line. Building it from the fields (not the file's bytes)
 * keeps the signature independent of spacing and key order.
 */
export function manifestSignedText(manifest: UpdateManifest): string {
  const files = Object.keys(manifest.assets)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((path) => `${path}:${manifest.assets[path]!.hash}`);
  return [manifest.version, manifest.packageUrl, ...files].join('\n');
}

/**
 * The manifest of a downloaded text when it is well formed, comes from an allowed HTTPS host and
 * carries a valid signature of the game's update key; null otherwise.
 */
export async function verifyManifest(
  text: string | null,
  publicKey: string,
  allowedHosts: readonly string[],
): Promise<UpdateManifest | null> {
  if (text === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const { version, packageUrl, assets, signature } = data as Record<string, unknown>;
  if (typeof version !== 'string' || version === '' || typeof signature !== 'string') return null;
  if (typeof packageUrl !== 'string' || !isAllowedHttpsUrl(packageUrl, allowedHosts)) return null;
  if (typeof assets !== 'object' || assets === null || Array.isArray(assets)) return null;
  const files: Record<string, { hash: string }> = {};
  for (const [path, entry] of Object.entries(assets as Record<string, unknown>)) {
    const hash = typeof entry === 'object' && entry !== null ? (entry as { hash?: unknown }).hash : undefined;
    if (typeof hash !== 'string' || !HASH.test(hash) || path.split('/').includes('..')) return null;
    files[path] = { hash };
  }
  const manifest: UpdateManifest = { version, packageUrl, assets: files };
  return (await verifyEd25519(publicKey, signature, manifestSignedText(manifest))) ? manifest : null;
}

/** A downloaded file is used only when its SHA-256 is the one the verified manifest names. */
export function fileMatches(content: Uint8Array, expectedHash: string): boolean {
  const digest = sha256Bytes(content);
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return HASH.test(expectedHash) && hex === expectedHash;
}
