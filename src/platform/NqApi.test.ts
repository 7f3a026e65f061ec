import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signRequest, signatureText } from './NqApi';
import { sha256Hex } from './Sha256';

describe('the request signature', () => {
  it.each([
    '',
    'abc',
    'a'.repeat(55),
    'a'.repeat(56),
    'b'.repeat(64),
    'c'.repeat(1000),
    '免费钻石冷却完毕，快上线领取吧！',
    '😀 emoji and ümlauts',
  ])('digests %j exactly as SHA-256 does', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });

  it('joins secret, salt and the values in the code order of their keys', () => {
    const text = signatureText('tavo-wx', 'SECRET', 'tavo-wx', '17000000000001234', '1700000000', {
      openId: 'o_1',
      version: '000814',
    });
    // Keys sorted: clientId, openId, requestId, timestamp, version.
    expect(text).toBe('SECRET|tavo-wx|tavo-wx|o_1|17000000000001234|1700000000|000814');
  });

  it('lets a body field replace a header field of the same name', () => {
    const text = signatureText('id', 's', 'id', 'r', 't', { timestamp: 'body-time', Zeta: 'z' });
    // Capital letters sort before small ones by character code.
    expect(text).toBe('s|id|z|id|r|body-time');
  });

  it('changes with the secret, so a wrong secret never verifies', () => {
    const body = { openId: 'o_1', version: '000814' };
    const a = signRequest('tavo-wx', 'one', 'tavo-wx', 'r', '1', body);
    const b = signRequest('tavo-wx', 'two', 'tavo-wx', 'r', '1', body);
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
  });
});
