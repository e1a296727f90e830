/*
 * Checks which levels are written, that a failing sink does no harm, and how tokens are masked in
 * text, JSON and objects. `capture` puts a recorder in `logSinkSlot`, which receives lines after
 * masking, and its `restore` gives the former sink back. Debug and info lines are expected
 * wherever `DEV` is not stubbed, so the stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, logger, maskArgs, maskTokens, logSecretSlot, logSinkSlot, type LogLevel } from './logger';

function capture() {
  const lines: { level: LogLevel; tag?: string; args: unknown[] }[] = [];
  const restore = logSinkSlot.set((level, tag, args) => void lines.push({ level, tag, args }));
  return { lines, restore };
}

describe('logger', () => {
  // With `DEV` left false, the later tests that use `log.info` would find no line at all.
  afterEach(() => vi.unstubAllEnvs());

  it('writes each level with its tag to the sink, and the console by default', () => {
    const { lines, restore } = capture();
    const tagged = logger('Socket');
    tagged.debug('d', 1);
    tagged.info('i');
    log.warn('w');
    log.error('e', new Error('x'));
    // Restored before the expectations, so a failing one does not leave the recorder in place; the
    // console check below needs the default sink too.
    restore();
    expect(lines.map((l) => [l.level, l.tag, l.args[0]])).toEqual([
      ['debug', 'Socket', 'd'],
      ['info', 'Socket', 'i'],
      ['warn', undefined, 'w'],
      ['error', undefined, 'e'],
    ]);
    expect(lines[3].args[1]).toBeInstanceOf(Error);

    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    logger('Tag').info('hello');
    expect(out).toHaveBeenCalledWith('[Tag]', 'hello');
  });

  it('keeps debug and info silent in a production build, warn and error not', () => {
    // The logger reads `import.meta.env.DEV` at each call, so a stub set after the import still
    // counts.
    vi.stubEnv('DEV', false);
    vi.stubEnv('PROD', true);
    const { lines, restore } = capture();
    log.debug('d');
    log.info('i');
    log.warn('w');
    log.error('e');
    restore();
    expect(lines.map((l) => l.level)).toEqual(['warn', 'error']);
  });

  it('never breaks the caller when the sink throws', () => {
    const restore = logSinkSlot.set(() => {
      throw new Error('sink');
    });
    expect(() => log.error('x')).not.toThrow();
    restore();
  });

  it.each([
    ['JSON text', '{"type":"login","token":"secret-1"}', '{"type":"login","token":"***"}'],
    ['a line holding JSON', 'message >>>  : {"token":"secret-1","a":1}', 'message >>>  : {"token":"***","a":1}'],
    ['an escaped quote inside the token', '{"token":"a\\"b"', '{"token":"***"'],
    ['a null token kept', '{"token":null}', '{"token":null}'],
    ['text without a token', 'plain line', 'plain line'],
  ])('masks the token in %s', (_name, text, masked) => {
    // Text that parses as JSON is masked key by key, and other text by the pattern; `log.info`
    // below applies the pattern to every row.
    expect(maskTokens(text)).toBe(masked);
    const { lines, restore } = capture();
    log.info(text);
    restore();
    expect(String(lines[0].args[0])).not.toContain('secret-1');
    // A pattern that ended the value at the first quote would leave the rest of the token, after
    // the escaped quote, in the line.
    expect(String(lines[0].args[0])).not.toContain('a\\"b');
  });

  it('masks token values in objects and lists without changing the logged values', () => {
    const payload = { user: { token: 'secret-2', id: 3 }, list: [{ token: 'secret-3' }], n: null };
    const cyclic: Record<string, unknown> = { token: 'secret-4' };
    // The object holds itself, so `JSON.stringify` would throw on it; its result is checked by key
    // instead.
    cyclic.self = cyclic;
    const [masked, maskedCyclic, err] = maskArgs([payload, cyclic, new Error('e')]);
    expect(masked).toEqual({ user: { token: '***', id: 3 }, list: [{ token: '***' }], n: null });
    expect(JSON.stringify(masked)).not.toContain('secret');
    expect((maskedCyclic as Record<string, unknown>).token).toBe('***');
    // An `Error` is not a plain object, so it passes through as it is, with its stack.
    expect(err).toBeInstanceOf(Error);
    expect(payload.user.token).toBe('secret-2');
  });

  it.each([
    ['"Token"', { Token: 'secret-5' }],
    ['"userToken"', { userToken: 'secret-5' }],
    ['"access_token"', { access_token: 'secret-5' }],
    ['a nested key', { a: { b: [{ c: { refreshToken: 'secret-5' } }] } }],
    ['a number under a token key', { TOKEN: 5_000_001 }],
  ])('masks %s in objects and in their JSON text', (_n, value) => {
    // The same value goes through as an object, as JSON behind a prefix and as bare JSON, because
    // objects are masked by key and text by the pattern.
    const { lines, restore } = capture();
    log.warn(value);
    log.warn('frame: ' + JSON.stringify(value));
    log.warn(JSON.stringify(value));
    restore();
    for (const l of lines) expect(JSON.stringify(l.args)).not.toMatch(/secret-5|5000001/);
  });

  it('masks the current session token wherever it stands in text, and stops once it is handed back', () => {
    let token = 'tk-live-123456';
    // The slot holds a reader rather than the token, so a change of `token` counts from the next
    // line on.
    const undo = logSecretSlot.set(() => token);
    const { lines, restore } = capture();
    log.warn('message <<< : login tk-live-123456 ok');
    log.warn(['raw', 'x=tk-live-123456&y=1']);
    // The reader no longer gives the old token, so the same characters are now ordinary text and
    // stay.
    token = '';
    log.warn('no session: tk-live-123456');
    undo();
    restore();
    // Neither this line nor the next names a token key, so only the search for the session's own
    // token can mask them.
    expect(lines[0].args[0]).toBe('message <<< : login *** ok');
    expect(JSON.stringify(lines[1].args)).not.toContain('tk-live');
    expect(lines[2].args[0]).toBe('no session: tk-live-123456');
  });
});
