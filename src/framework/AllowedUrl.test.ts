/*
 * Checks the address check row by row against one fixed list holding an exact host and a dotted
 * domain.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedHttpsUrl } from './AllowedUrl';

describe('allow-listed addresses', () => {
  it.each([
    ['https://cdn.example/pkg/', true],
    ['https://CDN.example/pkg/', true],
    ['http://cdn.example/pkg/', false],
    ['https://evil.example/pkg/', false],
    ['https://cdn.example.evil.org/', false],
    ['https://user:pw@cdn.example/', false],
    ['https://img.assets.example/a.png', true],
    ['https://assets.example/a.png', false],
    ['javascript:alert(1)', false],
    ['/relative/path', false],
    ['', false],
  ])('%s is allowed: %s', (url, allowed) => {
    // The dotted entry admits `img.assets.example` but not the bare `assets.example`; the exact
    // entry does not match `cdn.example.evil.org`, which merely begins with it.
    expect(isAllowedHttpsUrl(url, ['cdn.example', '.assets.example'])).toBe(allowed);
  });
});
