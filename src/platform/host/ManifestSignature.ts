/**
 * Checks an Ed25519 signature with the host's Web Crypto (browsers and Node alike). A missing key, a
 * host without Web Crypto or a malformed signature all answer false: nothing unverified is used.
 */
export async function verifyEd25519(
  publicKeyBase64: string,
  signatureBase64: string,
  text: string,
): Promise<boolean> {
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  if (!subtle || publicKeyBase64 === '' || signatureBase64 === '') return false;
  try {
    const key = await subtle.importKey('raw', fromBase64(publicKeyBase64), { name: 'Ed25519' }, false, [
      'verify',
    ]);
    return await subtle.verify(
      { name: 'Ed25519' },
      key,
      fromBase64(signatureBase64),
      new TextEncoder().encode(text),
    );
  } catch {
    return false;
  }
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
