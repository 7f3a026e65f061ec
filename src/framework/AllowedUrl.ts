/**
 * Whether an address may be fetched from: an absolute HTTPS address whose host is on the list
 * (exactly, or a subdomain of a listed domain written with a leading "."). Anything else, other
 * schemes, credentials in the address and unparsable text included, is refused.
 */
export function isAllowedHttpsUrl(url: string, hosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '') return false;
  const host = parsed.hostname.toLowerCase();
  return hosts.some((allowed) => {
    const entry = allowed.toLowerCase();
    return entry.startsWith('.') ? host.endsWith(entry) && host.length > entry.length : host === entry;
  });
}
