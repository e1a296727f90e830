/*
 * These tests run the shared text, list, colour, time, link and archive helpers mostly on literal
 * tables, each row spread into the arguments of one test. The outside world comes in through
 * parameters: `launchTo` gets a fake opener and `unzip` a fake writer, so no browser window or
 * device storage is needed. ZIP handling is checked from the inside out, first the mapping of one
 * entry name, then extraction of a whole archive, then the writing and its log lines. The
 * line-breaking tests depend on a screen size held globally and set it themselves before
 * measuring.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { strToU8, zipSync } from 'fflate';
import { Utils } from './utils';
import { extractZipSafely, zipEntryTarget, ArchiveLimitError } from './archive-utils';
import { HexColor, FormatException } from './hex-color';
import { EncryptUtils } from './encrypt-utils';
import { SmartDialog } from './smart-dialog';
import { ScreenUtil } from '../styles/screen-util';

const seg = (content: string, isMarked = false) => ({ content, isMarked });

describe('parseMarkedText', () => {
  // A "{" pairs with the first "}" after it, so "{a{b}c}" marks "a{b" and leaves "c}" plain. Empty
  // plain runs are left out, but an empty marked span is kept, which is why "{}" still gives one
  // segment. An unclosed "{" stays in the plain text.
  it.each([
    ['a{b}c', [seg('a'), seg('b', true), seg('c')]],
    ['{}', [seg('', true)]],
    ['ab{cd', [seg('ab'), seg('{cd')]],
    ['{a{b}c}', [seg('a{b', true), seg('c}')]],
    ['', []],
    ['plain', [seg('plain')]],
    ['获得{10}金币，{喜悦}+1', [seg('获得'), seg('10', true), seg('金币，'), seg('喜悦', true), seg('+1')]],
  ])('%j', (text, segments) => {
    expect(Utils.parseMarkedText(text)).toEqual(segments);
  });
});

describe('colours', () => {
  const argb = (c: { alpha: number; red: number; green: number; blue: number }) => [c.alpha, c.red, c.green, c.blue];

  // Channels are listed alpha first. A channel above 255 wraps instead of clamping: 300 - 256 =
  // 44. Two parts or non-digits give opaque white rather than an error.
  it.each([
    ['rgb(255, 0, 0)', [255, 255, 0, 0]],
    [' rgb(1,2,3) ', [255, 1, 2, 3]],
    ['rgb(300, 0, 0)', [255, 44, 0, 0]],
    ['rgb(1,2)', [255, 255, 255, 255]],
    ['rgb(a,b,c)', [255, 255, 255, 255]],
    ['', [255, 255, 255, 255]],
  ])('parseRGBColor(%j)', (text, channels) => {
    expect(argb(Utils.parseRGBColor(text))).toEqual(channels);
  });

  // Six digits get an alpha of ff in front, while eight digits already carry theirs as the first
  // pair.
  it.each([
    ['#ff8800', 0xffff8800],
    ['80FF8800', 0x80ff8800],
    ['', 0xffffffff],
    ['##ff8800', 0xffff8800],
  ])('HexColor(%j)', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it('fails on text that is not hexadecimal', () => {
    expect(() => new HexColor('#zz8800')).toThrow(FormatException);
  });

  // An alpha of 0.5 becomes 128, since 0.5 × 255 = 127.5 rounds up. The colour may sit inside
  // other text, and only the empty string falls back to white; the next test shows other
  // unreadable text throwing.
  it.each([
    ['rgba(0, 0, 0, 0.5)', [128, 0, 0, 0]],
    ['rgb(1, 2, 3)', [255, 1, 2, 3]],
    ['color: rgba(10,20,30,1) !important', [255, 10, 20, 30]],
    ['', [255, 255, 255, 255]],
  ])('parseRgbOrRgbaString(%j)', (text, channels) => {
    expect(argb(HexColor.parseRgbOrRgbaString(text))).toEqual(channels);
  });

  it('names the text of an unreadable colour string', () => {
    // A string given to `toThrow` is matched as part of the message. The upper-case line pins that
    // the function name is case-sensitive.
    expect(() => HexColor.parseRgbOrRgbaString('blue')).toThrow('Invalid color string: blue');
    expect(() => HexColor.parseRgbOrRgbaString('RGB(1, 2, 3)')).toThrow(FormatException);
  });

  it('gives a CSS value', () => {
    // The CSS alpha is 0x80 / 255 = 128 / 255, or 0.502 at three decimals.
    expect(new HexColor('80FF8800').css).toBe('rgba(255, 136, 0, 0.502)');
  });
});

describe('lists and lines', () => {
  it('chunks seven items by three into 3, 3 and 1', () => {
    expect(Utils.chunkArray([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(Utils.chunkArray([], 3)).toEqual([]);
    // A size of 0 would never advance the loop, so the list comes back as a single run.
    expect(Utils.chunkArray([1, 2], 0)).toEqual([[1, 2]]);
  });

  it('breaks 25 characters at 10 per line into 10, 10 and 5', () => {
    // `autoLineText` divides the width by `sp(14)`, which depends on the screen, so the size is
    // fixed first. With `sp(14)` at 14, the width of 145 gives 145 / 14 = 10.36, cut to 10
    // characters per line.
    ScreenUtil.setScreen({ width: 360, height: 690, pixelRatio: 3 });
    const text = '一二三四五六七八九十'.repeat(2) + 'abcde';
    expect(
      Utils.autoLineText(text, 14 * 10 + 5)
        .split('\n')
        .map((l) => l.length),
    ).toEqual([10, 10, 5]);
  });

  it('keeps emoji whole and does not loop on a width below one character', () => {
    ScreenUtil.setScreen({ width: 360, height: 690, pixelRatio: 3 });
    // Each emoji takes two UTF-16 units but counts as one character, because the text is split by
    // code point; 28 / 14 allows two per line. Below, 5 / 14 truncates to 0 and the text is
    // returned unbroken.
    expect(Utils.autoLineText('😀😀😀', 28)).toBe('😀😀\n😀');
    expect(Utils.autoLineText('abc', 5)).toBe('abc');
  });

  it('groups maps by need_level in ascending order, input order kept', () => {
    const a = { id: 'a', need_level: 3 };
    const b = { id: 'b', need_level: 1 };
    const c = { id: 'c', need_level: 3 };
    const grouped = Utils.sortArrayByField([a, b, c]);
    // A Map iterates in insertion order, so spreading its keys checks the sorting: 3 is met first
    // in the input, yet 1 must lead.
    expect([...grouped.keys()]).toEqual([1, 3]);
    expect(grouped.get(3)).toEqual([a, c]);
    // Sorted as text, "10" would come before "2"; numeric keys must compare as numbers.
    expect([...Utils.sortArrayByField([{ need_level: 10 }, { need_level: 2 }]).keys()]).toEqual([2, 10]);
  });
});

describe('times', () => {
  it('turns "HH:mm" into today at that time', () => {
    const t = Utils.formatHHmmToYmdHms('08:30');
    const now = new Date();
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()]).toEqual([
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      8,
      30,
      0,
    ]);
    // The two failures take different paths: "8点" does not match the pattern, while "25:00"
    // matches it and is refused for an hour above 23.
    expect(() => Utils.formatHHmmToYmdHms('8点')).toThrow(FormatException);
    expect(() => Utils.formatHHmmToYmdHms('25:00')).toThrow(FormatException);
  });
});

describe('MD5', () => {
  // Node's own digest over UTF-8 bytes is the reference. The last sample mixes three-byte
  // characters with a surrogate pair, which a digest over UTF-16 units would get wrong.
  it.each(['', 'https://example.com/a.png', '中文😀'])('of %j matches the UTF-8 digest', (text) => {
    expect(EncryptUtils.encryptMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});

describe('launchTo', () => {
  it('does nothing for an empty URL', async () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const opener = vi.fn(() => true);
    await Utils.launchTo('', { onSuccess, onError, opener });
    await Utils.launchTo(null, { onSuccess, onError, opener });
    expect([onSuccess.mock.calls.length, onError.mock.calls.length, opener.mock.calls.length]).toEqual([0, 0, 0]);
  });

  // The second column is what the fake opener answers. An unsupported scheme, a string that does
  // not parse and an opener answering false all end in the same toast and `onError`, and exactly
  // one of the two callbacks runs.
  it.each([
    ['https://example.com/x', true, 'ok'],
    ['http://example.com', true, 'ok'],
    ['https://example.com', false, 'error'],
    ['javascript:alert(1)', true, 'error'],
    ['file:///etc/passwd', true, 'error'],
    ['not a url', true, 'error'],
  ])('%s (opened %s) reports %s', async (url, opens, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toast = vi.spyOn(SmartDialog, 'showToast');
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const opener = vi.fn(() => opens);
    await Utils.launchTo(url, { onSuccess, onError, opener });
    expect(onSuccess).toHaveBeenCalledTimes(outcome === 'ok' ? 1 : 0);
    expect(onError).toHaveBeenCalledTimes(outcome === 'error' ? 1 : 0);
    if (outcome === 'error') expect(toast).toHaveBeenCalledWith('跳转失败～');
    // `onError` alone cannot tell a refused scheme from a failed opening, so this checks that the
    // URL never reached the opener.
    if (url.startsWith('javascript')) expect(opener).not.toHaveBeenCalled();
  });

  it('opens a configured app scheme', async () => {
    const opener = vi.fn(() => true);
    // An extra scheme is compared with the parsed `protocol`, so it must include the colon.
    await Utils.launchTo('weixin://dl/business', { extraSchemes: ['weixin:'], opener });
    expect(opener).toHaveBeenCalledWith('weixin://dl/business');
  });
});

describe('safe ZIP extraction', () => {
  // Twelve entries, of which four are files to keep; the rest are a folder, system metadata and
  // paths that are absolute or climb out through "..", with either kind of slash.
  const fixture = () =>
    zipSync({
      'pack/a.atlas': strToU8('atlas'),
      'pack/b.skel': strToU8('skel'),
      '__MACOSX/pack/._a.atlas': strToU8('meta'),
      'pack/.DS_Store': strToU8('x'),
      'pack/': new Uint8Array(0),
      '../x': strToU8('escape'),
      '/abs': strToU8('absolute'),
      'pack/..\\evil.txt': strToU8('backslash'),
      'C:/win.txt': strToU8('drive'),
      'pack/sub/../../up.txt': strToU8('dots'),
      'pack/empty.txt': new Uint8Array(0),
      'pack/img/c.png': strToU8('png'),
    });

  // Null means the entry is skipped. The first folder is dropped only when something follows it,
  // and "." and empty path parts vanish. "pack/sub/../../up.txt" is refused outright, not resolved
  // to "up.txt".
  it.each([
    ['pack/a.atlas', 'a.atlas'],
    ['a.atlas', 'a.atlas'],
    ['pack/img/c.png', 'img/c.png'],
    ['pack/./img//c.png', 'img/c.png'],
    ['pack/', null],
    ['__MACOSX/pack/._a.atlas', null],
    ['pack/.DS_Store', null],
    ['../x', null],
    ['/abs', null],
    ['pack/..\\evil.txt', null],
    ['C:/win.txt', null],
    ['pack/sub/../../up.txt', null],
    ['pack/..', null],
  ])('%j goes to %j', (name, target) => {
    expect(zipEntryTarget(name)).toBe(target);
  });

  it('gives only the safe files, top folder dropped', () => {
    const files = extractZipSafely(fixture());
    expect(files.map((f) => f.path).sort()).toEqual(['a.atlas', 'b.skel', 'empty.txt', 'img/c.png']);
    expect(new TextDecoder().decode(files.find((f) => f.path === 'a.atlas')!.data)).toBe('atlas');
    // An empty file survives although "pack/" is also zero bytes long, so length must not be used
    // to recognise folders.
    expect(files.find((f) => f.path === 'empty.txt')!.data.byteLength).toBe(0);
  });

  // Each row tightens one limit and leaves the others roomy. The four kept files alone hold 5 + 4
  // + 0 + 3 = 12 bytes, over the 8 allowed, and they also exceed two entries.
  it.each([
    [{ maxArchiveBytes: 10, maxUnpackedBytes: 1e6, maxEntries: 100 }],
    [{ maxArchiveBytes: 1e6, maxUnpackedBytes: 8, maxEntries: 100 }],
    [{ maxArchiveBytes: 1e6, maxUnpackedBytes: 1e6, maxEntries: 2 }],
  ])('refuses an archive over its limits %j', (limits) => {
    expect(() => extractZipSafely(fixture(), limits)).toThrow(ArchiveLimitError);
  });

  it('fails on bytes that are not an archive', () => {
    expect(() => extractZipSafely(strToU8('not a zip at all'))).toThrow();
  });

  it('writes the files under the target folder and logs each one', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const written: Record<string, string> = {};
    const writer = async (path: string, data: Uint8Array) => {
      written[path] = new TextDecoder().decode(data);
      return path;
    };
    // The trailing slash is trimmed before joining, so paths hold no "//", while the opening log
    // line prints the folder as given. The returned list holds what the writer resolved with, here
    // the path itself.
    const out = await Utils.unzip('packs/dog/', fixture(), writer);
    expect(out.sort()).toEqual(['packs/dog/a.atlas', 'packs/dog/b.skel', 'packs/dog/empty.txt', 'packs/dog/img/c.png']);
    expect(written['packs/dog/b.skel']).toBe('skel');
    expect(log).toHaveBeenCalledWith('开始解压文件到 packs/dog/');
    expect(log).toHaveBeenCalledWith('DONE ---> 解压 a.atlas 到 packs/dog/a.atlas');
    expect(log).toHaveBeenLastCalledWith('完成文件解压');
  });
});
