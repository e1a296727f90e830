/*
 * Checks how the invite link is built from a stubbed web host and a code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { matchQrUrl } from './qr-image';

afterEach(() => vi.unstubAllEnvs());

describe('matchQrUrl', () => {
  it('is the landing page on the web host with the code as its query, encoded', () => {
    vi.stubEnv('VITE_WEB_HOST', 'https://web.example');
    // A plain code passes through unchanged.
    expect(matchQrUrl('520520')).toBe('https://web.example/zokipia/landing?code=520520');
    // Left unencoded, the `&` would end the code early and start a second parameter `x`; encoded,
    // the whole text stays one value.
    expect(matchQrUrl('52/0&x=1')).toBe('https://web.example/zokipia/landing?code=52%2F0%26x%3D1');
  });

  it('is empty without a code or without a usable host', () => {
    vi.stubEnv('VITE_WEB_HOST', 'https://web.example');
    expect(matchQrUrl('')).toBe('');
    vi.stubEnv('VITE_WEB_HOST', 'javascript:alert(1)');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(matchQrUrl('520520')).toBe('');
  });
});
